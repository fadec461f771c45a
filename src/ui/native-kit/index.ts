// NativeKit: controls drawn by the Material control toolkit, inside a Host. Each part of the
// kit adds its names here as it lands.
export { Button, BUTTON_VARIANTS, buttonColors, type ButtonProps, type ButtonVariant } from './Button';
export {
  Chip,
  chipStyle,
  useChipStyle,
  CHIP_COLORS,
  CHIP_SIZES,
  PILL_RADIUS,
  ROUNDED_RADIUS,
  BORDER_WIDTH,
  type ChipProps,
  type ChipColor,
  type ChipSize,
  type ChipAppearance,
  type ChipStyle,
} from './Chip';
export { Host, hostIgnoredSafeArea, type HostProps, type HostMatchContents, type HostSafeArea } from './Host';
export {
  IconButton,
  iconButtonColors,
  ICON_BUTTON_VARIANTS,
  ICON_BUTTON_DIAMETERS,
  type IconButtonProps,
  type IconButtonVariant,
  type IconButtonSize,
} from './IconButton';
export {
  MaterialSymbol,
  MATERIAL_SYMBOL_GLYPHS,
  type MaterialSymbolName,
  type MaterialIconGlyph,
  type PlatformIcon,
} from './icons';
export { LinearProgress, progressFraction, type LinearProgressProps } from './LinearProgress';
export { type NativeModifier } from './modifiers';
export { Switch, switchColors, type SwitchProps } from './Switch';
export { Text, TEXT_VARIANTS, nativeTextStyle, type NativeTextProps, type TextVariant } from './Text';
export { useActivityRedrawModifiers, REDRAW_DELAY_MS } from './useActivityRedrawModifiers';
export { withAlpha } from '../theme/colors';
export {
  addMonth,
  deviceMonth,
  formatMonth,
  getMonthCellState,
  getYearCellState,
  initialMonthStepperView,
  isMonthOutsideBounds,
  MONTH_FORMAT,
  MONTH_NAMES,
  monthFor,
  readMonthStepper,
  runMonthStepper,
  SHORT_MONTH_NAMES,
  useMonthStepper,
  yearPageStart,
  yearsForPage,
  YEARS_PER_PAGE,
  type CellState,
  type MonthStepperAction,
  type MonthStepperOptions,
  type MonthStepperProps,
  type MonthStepperReading,
  type MonthStepperView,
  type PickerMode,
} from './monthStepper';
export {
  MONTH_CELL_WIDTH,
  MonthPickerPopover,
  PickerCellButton,
  YearPickerPopover,
  type MonthPickerPopoverProps,
  type YearPickerPopoverProps,
} from './MonthPickerPopover';
export { COMPACT_LABEL_WIDTH, MonthStepper, type MonthStepperControlProps } from './MonthStepper';
export { FieldMonthPicker, type FieldMonthPickerProps } from './FieldMonthPicker';
export {
  FieldDatePicker,
  formatFieldDateValue,
  getFieldDatePickerState,
  useFieldDatePickerColors,
  type FieldDateMode,
  type FieldDatePickerProps,
  type FieldDatePickerState,
} from './FieldDatePicker';
export {
  FieldPicker,
  FieldSelect,
  SelectMenu,
  type FieldPickerProps,
  type FieldSelectProps,
  type SelectMenuProps,
  type SelectOption,
} from './SelectMenu';
export {
  FieldColorPicker,
  FieldDateRange,
  FieldDivider,
  FieldSwitch,
  FieldTextInput,
  ThemedTextInput,
  ThemedTextInput as TextInput,
  useFieldColorPickerColors,
  type ColorChoice,
  type FieldColorPickerProps,
  type FieldSwitchProps,
  type FieldTextInputProps,
  type ThemedTextInputProps,
} from './fields';
export { NumberStepper, type NumberStepperProps } from './NumberStepper';
export {
  fieldSpacerSection,
  interfaceLevel,
  readableContentMargins,
  readableInset,
  ThemedFieldGroup,
  ThemedFieldGroup as FieldGroup,
  useReadableInset,
  type ThemedFieldGroupProps,
} from './ThemedFieldGroup';
export { useAccordionScope, type AccordionItem } from './useAccordionScope';
export {
  LIST_ROW_RADIUS,
  ListActionRow,
  ListCheckRow,
  listSpacerSection,
  MenuPicker,
  ThemedList,
  ThemedList as List,
  ThemedListItem,
  ThemedListItem as ListItem,
  type ListActionRowProps,
  type ListCheckRowProps,
  type MenuPickerProps,
  type ThemedListItemProps,
  type ThemedListProps,
} from './ThemedList';
export { InfoPopover, parseInfoParagraphs, type InfoParagraph, type InfoPopoverProps } from './InfoPopover';
export { ModalHost } from './ModalHost';
export { SwipeToDelete, UnreadDot } from './SwipeToDelete';
export { GoogleSignInButton, type GoogleSignInButtonProps } from './GoogleSignInButton';

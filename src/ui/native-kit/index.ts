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

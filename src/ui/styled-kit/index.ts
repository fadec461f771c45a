// StyledKit: plain views styled by utility classes, and the stock components over accessible
// primitives. Families come by their root name; their pieces from their own module.
export { Badge, BADGE_SIZES, type BadgeProps, type BadgeColor, type BadgeAppearance, type BadgeSize } from './Badge';
export { BigSwitch, BIG_SWITCH_THUMB_TRAVEL, type BigSwitchProps } from './BigSwitch';
export {
  Button,
  buttonVariants,
  buttonTextVariants,
  type StyledButtonProps as ButtonProps,
  type ButtonVariant,
  type ButtonSize,
} from './Button';
export { cn } from './cn';
export {
  GroupHeader,
  ListItem,
  ListItemsGroup,
  type GroupHeaderProps,
  type ListItemProps,
  type ListItemsGroupProps,
} from './ListItems';
export { LoadingButton, LOADING_SPINNER_TOKENS, type LoadingButtonProps } from './LoadingButton';
export { Text, TextClassContext, textVariants, type StyledTextProps as TextProps, type TextVariant } from './Text';
export { Portal, PortalHost, ROOT_PORTAL_HOST, RootPortalHost, type PortalProps } from './Portal';
export { AlertDialog, type AlertDialogProps } from './AlertDialog';
export { Dialog, type DialogProps } from './Dialog';
export {
  ElevatedCard,
  ElevatedCardContent,
  ELEVATION_SURFACES,
  type CardElevation,
  type ElevatedCardProps,
} from './ElevatedCard';
export { Separator, type SeparatorProps } from './Separator';
export { Message, MESSAGE_SEVERITIES, type MessageProps, type MessageSeverity } from './Message';
export { Input, SearchInput, Textarea, type InputProps, type SearchInputProps, type TextareaProps } from './Input';
export { Select, type SelectChoice, type SelectProps } from './Select';
export { Tabs, type TabsProps } from './Tabs';
export {
  ListItemInteractionProvider,
  useCreateListItemInteractionState,
  useListItemInteraction,
  type ListItemInteractionState,
} from './ListItemInteraction';
export { MonthPicker, type MonthPickerProps, type MonthRange } from './MonthPicker';
export { Avatar, type AvatarProps } from './Avatar';
export { Icon, type IconComponent, type IconProps } from './Icon';
export { NativeOnlyAnimatedView, type NativeOnlyAnimatedViewProps } from './NativeOnlyAnimatedView';
export { Popover, type PopoverProps } from './Popover';
export { Progress, type ProgressProps } from './Progress';
export { Toast, type ToastProps } from '../widgets/Toast';
export { Accordion, type AccordionProps } from './Accordion';
export { Alert, type AlertProps } from './Alert';
export { AspectRatio, type AspectRatioProps } from './AspectRatio';
export { Card } from './Card';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Collapsible, type CollapsibleProps } from './Collapsible';
export { ContextMenu, type ContextMenuProps } from './ContextMenu';
export { DropdownMenu, type DropdownMenuProps } from './DropdownMenu';
export { HoverCard, type HoverCardProps } from './HoverCard';
export { Label, type LabelProps } from './Label';
export { Menubar, type MenubarProps } from './Menubar';
export { RadioGroup, type RadioGroupProps } from './RadioGroup';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { Switch, type SwitchProps } from './Switch';
export { Toggle, type ToggleProps } from './Toggle';
export { ToggleGroup, type ToggleGroupProps } from './ToggleGroup';
export { Tooltip, type TooltipProps } from './Tooltip';

// StyledKit: plain views styled by utility classes. Each part of the kit adds its names here as it lands.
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

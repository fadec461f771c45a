// Grouped list rows: a group with an optional title, its rows, and a group heading. The group's
// corners are those of the native kit's rows.
import type { ReactNode } from 'react';
import { Pressable, View, type AccessibilityProps, type TextProps } from 'react-native';

import { COMPACT_LIST_ROW_RADIUS, LIST_ROW_RADIUS } from '../native-kit/listRow';
import { cn } from './cn';
import { Text } from './Text';

export interface GroupHeaderProps {
  title: string;
  className?: string;
}

export function GroupHeader({ title, className }: GroupHeaderProps) {
  return (
    <Text
      role="heading"
      className={cn('px-4 pb-1.5 pt-4 text-xs font-semibold uppercase text-muted-foreground', className)}
    >
      {title}
    </Text>
  );
}

export interface ListItemsGroupProps {
  header?: { title: string };
  size?: 'default' | 'compact';
  variant?: 'default' | 'muted';
  className?: string;
  children?: ReactNode;
}

export function ListItemsGroup({
  header,
  size = 'default',
  variant = 'default',
  className,
  children,
}: ListItemsGroupProps) {
  return (
    <View>
      {header && <GroupHeader title={header.title} />}
      <View
        style={{ borderRadius: size === 'compact' ? COMPACT_LIST_ROW_RADIUS : LIST_ROW_RADIUS }}
        className={cn('overflow-hidden', variant === 'muted' ? 'bg-muted' : 'bg-list-item', className)}
      >
        {children}
      </View>
    </View>
  );
}

export interface ListItemProps extends AccessibilityProps {
  title: string;
  subtitle?: string;
  titleClassName?: string;
  subtitleClassName?: string;
  titleTextProps?: TextProps;
  leftAccessory?: ReactNode;
  rightAccessory?: ReactNode;
  onPress?: () => void;
  showSeparator?: boolean;
  variant?: 'default' | 'transparent';
  className?: string;
  testID?: string;
}

export function ListItem({
  title,
  subtitle,
  titleClassName,
  subtitleClassName,
  titleTextProps,
  leftAccessory,
  rightAccessory,
  onPress,
  showSeparator = true,
  variant = 'default',
  className,
  ...rest
}: ListItemProps) {
  const rowClass = cn(
    'min-h-12 flex-row items-center gap-3 px-4 py-2.5',
    variant === 'transparent' ? 'bg-transparent' : 'bg-list-item',
    showSeparator && 'border-b border-separator',
    onPress && 'active:bg-accent',
    className,
  );
  const body = (
    <>
      {leftAccessory}
      <View className="flex-1">
        <Text className={cn('text-base text-list-item-text', titleClassName)} {...titleTextProps}>
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' && (
          <Text className={cn('text-sm text-muted-foreground', subtitleClassName)}>{subtitle}</Text>
        )}
      </View>
      {rightAccessory}
    </>
  );
  return onPress ? (
    <Pressable role="button" onPress={onPress} className={rowClass} {...rest}>
      {body}
    </Pressable>
  ) : (
    <View className={rowClass} {...rest}>
      {body}
    </View>
  );
}

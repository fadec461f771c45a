// Grouped list rows: a group with an optional title, its rows, and a group heading. The rows and
// the heading are the native kit's list row and section title, joined in one block with
// separators; the group's corners are those of the native kit's rows.
import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityProps, type TextProps } from 'react-native';

import { COMPACT_LIST_ROW_RADIUS, LIST_ROW_RADIUS, ListRow, ListSectionTitle } from '../native-kit/listRow';
import { useThemeColors } from '../theme/useThemeColors';
import { cn } from './cn';
import { Text } from './Text';

export interface GroupHeaderProps {
  title: string;
  className?: string;
}

export function GroupHeader({ title, className }: GroupHeaderProps) {
  return (
    <View className={cn('px-4 pb-2 pt-4', className)}>
      <ListSectionTitle title={title} role="heading" />
    </View>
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
  accessibilityRole,
  ...rest
}: ListItemProps) {
  const colors = useThemeColors();
  return (
    <View className={cn(showSeparator && 'border-b border-separator', className)}>
      <ListRow
        {...rest}
        accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
        onPress={onPress}
        style={{ backgroundColor: variant === 'transparent' ? 'transparent' : colors.listItem }}
        trailingStyle={styles.trailing}
        headline={
          <Text className={cn('text-base text-list-item-text', titleClassName)} {...titleTextProps}>
            {title}
          </Text>
        }
        supporting={
          subtitle !== undefined && subtitle !== '' ? (
            <Text className={cn('text-sm text-muted-foreground', subtitleClassName)}>{subtitle}</Text>
          ) : undefined
        }
        leading={leftAccessory}
        trailing={rightAccessory}
      />
    </View>
  );
}

// A long trailing value wraps rather than pushing the title out of the row.
const styles = StyleSheet.create({ trailing: { flexShrink: 1, maxWidth: '60%' } });

// A hairline between views: full width and one hairline high, or full height and one wide.
import { StyleSheet, View, type ViewProps } from 'react-native';

import { cn } from './cn';

export interface SeparatorProps extends ViewProps {
  orientation?: 'horizontal' | 'vertical';
  /** True: hidden from accessibility; false: announced as a separator. */
  decorative?: boolean;
  className?: string;
}

export function Separator({
  orientation = 'horizontal',
  decorative = true,
  className,
  style,
  ...props
}: SeparatorProps) {
  const horizontal = orientation === 'horizontal';
  const accessibility = decorative
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const }
    : { role: 'separator' as const, 'aria-orientation': orientation };
  return (
    <View
      {...accessibility}
      className={cn('shrink-0 bg-separator', horizontal ? 'w-full' : 'h-full', className)}
      style={[horizontal ? styles.horizontal : styles.vertical, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  horizontal: { height: StyleSheet.hairlineWidth },
  vertical: { width: StyleSheet.hairlineWidth },
});

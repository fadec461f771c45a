// A form label; a press on it goes to the control it names (`onPress`, or `htmlFor` on the web).
import * as LabelPrimitive from '@rn-primitives/label';

import { fontStyle } from '../theme/fonts';
import { cn } from './cn';

export type LabelProps = LabelPrimitive.TextProps & {
  className?: string;
  disabled?: boolean;
  onPress?: LabelPrimitive.RootProps['onPress'];
};

export function Label({
  className,
  style,
  disabled,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  ...props
}: LabelProps) {
  return (
    <LabelPrimitive.Root
      className={cn('flex-row items-center gap-2', disabled && 'opacity-50')}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
    >
      <LabelPrimitive.Text
        className={cn('text-sm font-medium leading-none text-foreground', className)}
        style={[fontStyle, style]}
        {...props}
      />
    </LabelPrimitive.Root>
  );
}

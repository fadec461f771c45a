// A checkbox: the caller holds `checked` and is told of each press.
import * as CheckboxPrimitive from '@rn-primitives/checkbox';

import { cn } from './cn';
import { CheckIcon, Icon } from './Icon';

/**
 * The box keeps no state: `checked` goes to the primitive, which shows the filled tick while it is
 * true, and also picks the border classes here. `checkedClassName` applies only while checked and
 * comes before `className`.
 */
export type CheckboxProps = CheckboxPrimitive.RootProps & { className?: string; checkedClassName?: string };

/**
 * `hitSlop` widens the touch area by 12 on each side without changing the small box; a caller's
 * own value replaces it, as the spread comes later.
 */
export function Checkbox({ className, checkedClassName, checked, disabled, ...props }: CheckboxProps) {
  return (
    <CheckboxPrimitive.Root
      checked={checked}
      disabled={disabled}
      hitSlop={12}
      className={cn(
        'size-4 shrink-0 overflow-hidden rounded-[4px] border border-input bg-field shadow-sm shadow-black/5',
        checked && cn('border-primary', checkedClassName),
        disabled && 'opacity-50',
        className,
      )}
      {...props}
    >
      <CheckboxPrimitive.Indicator className="h-full w-full items-center justify-center bg-primary">
        <Icon as={CheckIcon} size={12} className="text-primary-foreground" />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}

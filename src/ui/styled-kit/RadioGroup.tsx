// A radio group: the caller holds the chosen value; each item is a circle filled while chosen.
import * as RadioGroupPrimitive from '@rn-primitives/radio-group';

import { cn } from './cn';

export type RadioGroupProps = RadioGroupPrimitive.RootProps & { className?: string };

/**
 * The props, chosen value and change handler included, go straight to the primitive; nothing is
 * held here.
 */
export function RadioGroup({ className, ...props }: RadioGroupProps) {
  return <RadioGroupPrimitive.Root className={cn('gap-3', className)} {...props} />;
}

/**
 * `disabled` is taken out of the props because it serves twice: it goes to the primitive and dims
 * the circle. Each item dims by its own `disabled` alone.
 */
export function RadioGroupItem({
  className,
  disabled,
  ...props
}: RadioGroupPrimitive.ItemProps & { className?: string }) {
  // The circle is small, so `hitSlop` widens its touch area by 12 on each side.
  return (
    <RadioGroupPrimitive.Item
      disabled={disabled}
      hitSlop={12}
      className={cn(
        'aspect-square size-4 shrink-0 items-center justify-center rounded-full border border-input bg-field shadow-sm shadow-black/5',
        disabled && 'opacity-50',
        className,
      )}
      {...props}
    >
      <RadioGroupPrimitive.Indicator className="size-2 rounded-full bg-primary" />
    </RadioGroupPrimitive.Item>
  );
}

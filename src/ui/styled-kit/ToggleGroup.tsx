// A row of toggles joined into one control: one value (`type` "single") or several ("multiple").
import * as ToggleGroupPrimitive from '@rn-primitives/toggle-group';
import { createContext, useContext } from 'react';

import { cn } from './cn';
import { TextClassContext } from './Text';
import { toggleTextVariants, toggleVariants, type ToggleSize, type ToggleVariant } from './Toggle';

/**
 * Hands the group's variant and size to its items. The empty default sets neither, and
 * toggleVariants then uses its own defaults.
 */
const ToggleGroupLook = createContext<{ variant?: ToggleVariant; size?: ToggleSize }>({});

export type ToggleGroupProps = ToggleGroupPrimitive.RootProps & {
  variant?: ToggleVariant;
  size?: ToggleSize;
  className?: string;
};

/**
 * `type`, `value` and the change handler travel to the primitive's root in `props`; only the look
 * goes through this module's own context.
 */
export function ToggleGroup({ variant, size, className, children, ...props }: ToggleGroupProps) {
  return (
    <ToggleGroupPrimitive.Root
      className={cn('flex-row items-center rounded-md', variant === 'outline' && 'shadow-sm shadow-black/5', className)}
      {...props}
    >
      <ToggleGroupLook.Provider value={{ variant, size }}>{children}</ToggleGroupLook.Provider>
    </ToggleGroupPrimitive.Root>
  );
}

export interface ToggleGroupItemProps extends ToggleGroupPrimitive.ItemProps {
  /** Rounds the outer corners: the first and last items of the row. */
  isFirst?: boolean;
  isLast?: boolean;
  className?: string;
}

export function ToggleGroupItem({ isFirst, isLast, className, disabled, ...props }: ToggleGroupItemProps) {
  const look = useContext(ToggleGroupLook);
  const { value } = ToggleGroupPrimitive.useRootContext();
  // A "multiple" group holds an array and a "single" one a lone value. With ['a', 'b'] the items a
  // and b are pressed; with 'a' only a is.
  const pressed = Array.isArray(value) ? value.includes(props.value) : value === props.value;
  // Class order matters below: `rounded-none` squares every corner before the end items get theirs
  // back. In an outline group, `border-l-0` leaves one line between neighbours instead of two, and
  // the first item regains its left edge.
  return (
    <TextClassContext.Provider value={toggleTextVariants(pressed)}>
      <ToggleGroupPrimitive.Item
        disabled={disabled}
        className={cn(
          toggleVariants(look),
          'min-w-0 shrink-0 rounded-none',
          look.variant === 'outline' && 'border-l-0',
          look.variant === 'outline' && isFirst && 'border-l',
          isFirst && 'rounded-l-md',
          isLast && 'rounded-r-md',
          pressed && 'bg-accent',
          disabled && 'opacity-50',
          className,
        )}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

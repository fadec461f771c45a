// A toggle button: pressed or not, the caller holds which; its look is shared with the toggle group.
import * as TogglePrimitive from '@rn-primitives/toggle';
import { cva, type VariantProps } from 'class-variance-authority';

import { cn } from './cn';
import { TextClassContext } from './Text';

/**
 * Variant classes follow the base ones, so once merged by cn, `outline` presses to
 * `active:bg-accent` instead of `active:bg-muted`. Sizes shrink from the `sm` breakpoint up: the
 * default goes from h-10 to h-9.
 */
export const toggleVariants = cva('flex-row items-center justify-center gap-2 rounded-md active:bg-muted', {
  variants: {
    variant: {
      default: 'bg-transparent',
      outline: 'border border-input bg-transparent shadow-sm shadow-black/5 active:bg-accent',
    },
    size: {
      default: 'h-10 min-w-10 px-2.5 sm:h-9 sm:min-w-9 sm:px-2',
      sm: 'h-9 min-w-9 px-2 sm:h-8 sm:min-w-8 sm:px-1.5',
      lg: 'h-11 min-w-11 px-3 sm:h-10 sm:min-w-10 sm:px-2.5',
    },
  },
  defaultVariants: { variant: 'default', size: 'default' },
});

/**
 * Shared with ToggleGroupItem so that both colour their texts alike. When pressed, the later
 * colour class replaces `text-foreground`.
 */
export const toggleTextVariants = (pressed: boolean) =>
  cn('text-sm font-medium text-foreground', pressed && 'text-accent-foreground');

/**
 * cva's variant props also admit null and undefined; NonNullable leaves just the named choices.
 */
export type ToggleVariant = NonNullable<VariantProps<typeof toggleVariants>['variant']>;
export type ToggleSize = NonNullable<VariantProps<typeof toggleVariants>['size']>;

export type ToggleProps = TogglePrimitive.RootProps & {
  variant?: ToggleVariant;
  size?: ToggleSize;
  className?: string;
};

/**
 * The pressed state reaches the texts through the context and the box through `bg-accent`, which
 * comes after the variant's classes and so replaces `bg-transparent`.
 */
export function Toggle({ variant, size, className, pressed, disabled, ...props }: ToggleProps) {
  return (
    <TextClassContext.Provider value={toggleTextVariants(pressed)}>
      <TogglePrimitive.Root
        pressed={pressed}
        disabled={disabled}
        className={cn(toggleVariants({ variant, size }), pressed && 'bg-accent', disabled && 'opacity-50', className)}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

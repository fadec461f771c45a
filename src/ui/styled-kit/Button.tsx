// StyledKit button: a pressable styled by `buttonVariants` that hands `buttonTextVariants`
// of its variant and size to the texts inside it.
import { cva, type VariantProps } from 'class-variance-authority';
import { Pressable, type PressableProps, type View } from 'react-native';
import type { Ref } from 'react';

import { cn } from './cn';
import { TextClassContext } from './Text';

/**
 * Two class tables are keyed by the same variants and sizes: this one styles the pressable, the
 * other the texts inside it. Button looks up both and passes the text classes down through
 * context, because a React Native text does not inherit styles from the view around it. A variant
 * or size added here needs its entry in the text table as well.
 */
export const buttonVariants = cva('shrink-0 flex-row items-center justify-center gap-2 rounded-md', {
  variants: {
    variant: {
      default: 'bg-primary shadow-sm shadow-black/5 active:bg-primary/90',
      destructive: 'bg-destructive shadow-sm shadow-black/5 active:bg-destructive/90 dark:bg-destructive/60',
      outline:
        'border border-border bg-field shadow-sm shadow-black/5 active:bg-accent dark:border-input dark:active:bg-input/50',
      secondary: 'bg-secondary shadow-sm shadow-black/5 active:bg-secondary/80',
      ghost: 'active:bg-accent dark:active:bg-accent/50',
      link: '',
    },
    // Heights that hold text are minimums, so that a larger system font size grows the button.
    size: {
      default: 'min-h-10 gap-2 px-4 py-2',
      sm: 'min-h-9 gap-1.5 px-3',
      lg: 'min-h-11 gap-2 px-6',
      icon: 'h-10 w-10 gap-2',
    },
  },
  defaultVariants: { variant: 'default', size: 'default' },
});

/**
 * An `active:` class on the button does not recolour its texts, so the press state comes in as a
 * variant: `outline` with `pressed` true adds `text-accent-foreground`. The `size` entries are
 * empty but let callers pass the same size to both tables.
 */
export const buttonTextVariants = cva('text-sm font-medium text-foreground', {
  variants: {
    variant: {
      default: 'text-primary-foreground',
      destructive: 'text-white',
      outline: '',
      secondary: 'text-secondary-foreground',
      ghost: '',
      link: 'text-primary',
    },
    size: { default: '', sm: '', lg: '', icon: '' },
    pressed: { true: '', false: '' },
  },
  compoundVariants: [
    { variant: 'outline', pressed: true, class: 'text-accent-foreground' },
    { variant: 'ghost', pressed: true, class: 'text-accent-foreground' },
    { variant: 'link', pressed: true, class: 'underline' },
  ],
  defaultVariants: { variant: 'default', size: 'default', pressed: false },
});

/**
 * Taken from the table's keys, so a new variant there widens this type by itself. `NonNullable`
 * removes the null and undefined that `VariantProps` allows.
 */
export type ButtonVariant = NonNullable<VariantProps<typeof buttonVariants>['variant']>;
export type ButtonSize = NonNullable<VariantProps<typeof buttonVariants>['size']>;

export interface StyledButtonProps extends PressableProps {
  variant?: ButtonVariant;
  size?: ButtonSize;
  className?: string;
  ref?: Ref<View>;
}

/**
 * Children are rendered through the Pressable's function form, which gives the press state needed
 * for the text classes; a `children` function from the caller receives that same state.
 * `className` reaches the pressable alone, not the texts. An omitted variant or size falls back to
 * the tables' defaults.
 */
export function Button({ variant, size, disabled, className, children, ...props }: StyledButtonProps) {
  return (
    <Pressable
      role="button"
      disabled={disabled}
      className={cn(buttonVariants({ variant, size }), disabled && 'opacity-50', className)}
      {...props}
    >
      {(state) => (
        <TextClassContext.Provider value={buttonTextVariants({ variant, size, pressed: state.pressed })}>
          {typeof children === 'function' ? children(state) : children}
        </TextClassContext.Provider>
      )}
    </Pressable>
  );
}

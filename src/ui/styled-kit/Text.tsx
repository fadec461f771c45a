// StyledKit text: the app font, the variant's classes, then the nearest container's text
// classes, then the caller's.
import { cva, type VariantProps } from 'class-variance-authority';
import { createContext, useContext } from 'react';
import { Text as RNText, type Role, type TextProps as RNTextProps } from 'react-native';

import { fontStyle, monoFontStyle } from '../theme/fonts';
import { cn } from './cn';
import { Slot } from './Slot';

/** Text classes a container hands to the StyledKit texts inside it; only the innermost applies. */
export const TextClassContext = createContext<string | undefined>(undefined);

/**
 * The base and variant classes are only joined here, so h1 yields both `text-base` and `text-4xl`.
 * Text passes the result through cn, which keeps the later one.
 */
export const textVariants = cva('text-base text-foreground', {
  variants: {
    variant: {
      default: '',
      h1: 'text-center text-4xl font-extrabold tracking-tight',
      h2: 'border-b border-border pb-2 text-3xl font-semibold tracking-tight',
      h3: 'text-2xl font-semibold tracking-tight',
      h4: 'text-xl font-semibold tracking-tight',
      p: 'mt-3 leading-7 sm:mt-6',
      blockquote: 'mt-4 border-l-2 pl-3 italic sm:mt-6 sm:pl-6',
      code: 'rounded-sm bg-muted text-sm font-semibold',
      lead: 'text-xl text-muted-foreground',
      large: 'text-lg font-semibold',
      small: 'text-sm font-medium leading-none',
      muted: 'text-sm text-muted-foreground',
    },
  },
  defaultVariants: { variant: 'default' },
});

export type TextVariant = NonNullable<VariantProps<typeof textVariants>['variant']>;

/**
 * Only these four variants count as headings. For the others the lookup gives undefined, and Text
 * then sets neither a heading role nor a level.
 */
const HEADING_LEVELS: Partial<Record<TextVariant, number>> = { h1: 1, h2: 2, h3: 3, h4: 4 };

export interface StyledTextProps extends RNTextProps {
  variant?: TextVariant;
  asChild?: boolean;
  className?: string;
}

export function Text({ variant = 'default', asChild = false, className, style, ...props }: StyledTextProps) {
  const contextClasses = useContext(TextClassContext);
  const level = HEADING_LEVELS[variant];
  const role: Role | undefined = level ? 'heading' : undefined;
  const ariaLevel = level ? ({ 'aria-level': level } as object) : undefined;
  // The order decides conflicts: an h1 inside a tabs trigger loses `text-4xl` to the container's
  // `text-sm`, and a size in the caller's className would beat both.
  const classes = cn(textVariants({ variant }), contextClasses, className);
  // The caller's style comes last, so a font family given there replaces the kit's.
  const drawnStyle = [variant === 'code' ? monoFontStyle : fontStyle, style];
  // Slot puts the child's own props over these, and its classes and style after them, so the child
  // has the last word.
  if (asChild) {
    return <Slot className={classes} style={drawnStyle} role={role} {...ariaLevel} {...props} />;
  }
  return <RNText className={classes} style={drawnStyle} role={role} {...ariaLevel} {...props} />;
}

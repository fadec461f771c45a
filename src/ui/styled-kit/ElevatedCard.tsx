// A surface card on one of four elevation levels, with an optional header above it, a footer
// below it, and a loading overlay that covers its content without removing it.
import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, View, type ViewProps } from 'react-native';

import { useThemeColors } from '../theme/useThemeColors';
import { cn } from './cn';
import { Text, TextClassContext, type StyledTextProps } from './Text';

/**
 * Stacks three blocks in a plain outer view: the header, the coloured surface holding the
 * children, and the footer. The level picks a pair of classes from the table, of which the fill is
 * applied in any case and the shadow when `flat` is false. One text class is provided around the
 * three blocks, so header and footer receive it as well as the content. The loading layer lies
 * inside the surface and leaves the header and footer uncovered.
 */
export type CardElevation = 0 | 1 | 2 | 3;

// Whole class names, so that the class engine finds them in the source.
export const ELEVATION_SURFACES: Record<CardElevation, { fill: string; shadow: string }> = {
  0: { fill: 'bg-elevation-0', shadow: '' },
  1: { fill: 'bg-elevation-1', shadow: 'shadow-sm shadow-black/5' },
  2: { fill: 'bg-elevation-2', shadow: 'shadow-sm shadow-black/8' },
  3: { fill: 'bg-elevation-3', shadow: 'shadow-xl shadow-black/12' },
};

export function ElevatedCardHeader({ className, ...props }: ViewProps & { className?: string }) {
  return <View className={cn('px-4 pb-1', className)} {...props} />;
}

export function ElevatedCardTitle({ className, ...props }: StyledTextProps) {
  return (
    <Text
      role="heading"
      className={cn('text-sm font-semibold uppercase text-muted-foreground', className)}
      {...props}
    />
  );
}

export function ElevatedCardDescription({ className, ...props }: StyledTextProps) {
  return <Text className={cn('mt-0.5 text-xs text-muted-foreground', className)} {...props} />;
}

export function ElevatedCardContent({ className, ...props }: ViewProps & { className?: string }) {
  return <View className={cn('px-4 py-3', className)} {...props} />;
}

export interface ElevatedCardProps extends ViewProps {
  elevation?: CardElevation;
  /**
   * True by default, which drops the shadow class and keeps the fill: level 3 alone gives
   * `bg-elevation-3`, and level 3 with `flat={false}` adds `shadow-xl shadow-black/12`.
   */
  flat?: boolean;
  title?: ReactNode;
  description?: string;
  footer?: ReactNode;
  loading?: boolean;
  className?: string;
  /**
   * Points at the surface, not at the outer view, so a measurement through it leaves out the
   * header and footer.
   */
  ref?: Ref<View>;
}

/**
 * The remaining view props and `className` also land on the surface; a background or a touch
 * handler passed here does not reach the header or footer. The loading layer is rendered after the
 * children, so it is drawn over them while they stay mounted and keep their state.
 */
export function ElevatedCard({
  elevation = 3,
  flat = true,
  title,
  description,
  footer,
  loading = false,
  className,
  children,
  ref,
  ...surfaceProps
}: ElevatedCardProps) {
  const colors = useThemeColors();
  // A level outside 0 to 3, possible from untyped data, falls back to the look of level 3.
  const surface = ELEVATION_SURFACES[elevation] ?? ELEVATION_SURFACES[3];
  // An empty string counts as no title, so `title=""` without a description leaves no padded gap
  // above the surface. The number 0 does count as a title; not being a string, it is rendered as
  // given, without the title styling.
  const hasHeader = (title !== undefined && title !== null && title !== '') || Boolean(description);
  return (
    <TextClassContext.Provider value="text-card-foreground">
      <View>
        {hasHeader && (
          <ElevatedCardHeader>
            {typeof title === 'string' ? <ElevatedCardTitle>{title}</ElevatedCardTitle> : title}
            {description ? <ElevatedCardDescription>{description}</ElevatedCardDescription> : null}
          </ElevatedCardHeader>
        )}
        <View
          ref={ref}
          className={cn('overflow-hidden rounded-ios', surface.fill, !flat && surface.shadow, className)}
          {...surfaceProps}
        >
          {children}
          {loading && (
            <View
              accessible
              accessibilityLabel="Chargement"
              accessibilityRole="progressbar"
              accessibilityState={{ busy: true }}
              className="absolute inset-0 items-center justify-center bg-background/60"
            >
              {/* The overlay is the progress bar readers hear; the spinner inside it is its drawing. */}
              <ActivityIndicator size="small" color={colors.mutedForeground} aria-hidden />
            </View>
          )}
        </View>
        {footer}
      </View>
    </TextClassContext.Provider>
  );
}

// A card: a bordered surface with a header (title and description), its content and a footer.
import { View, type ViewProps } from 'react-native';

import { cn } from './cn';
import { Text, TextClassContext, type StyledTextProps } from './Text';

/**
 * The card sets the vertical padding and the gap between its pieces, while header, content and
 * footer each set their own horizontal padding. A child placed directly in the card therefore runs
 * from edge to edge. The card also provides the text colour through context; the title relies on
 * it and the description names a muted one.
 */
type CardPieceProps = ViewProps & { className?: string };

export function Card({ className, ...props }: CardPieceProps) {
  return (
    <TextClassContext.Provider value="text-card-foreground">
      <View
        className={cn(
          'flex-col gap-6 rounded-xl border border-border bg-card py-6 shadow-sm shadow-black/5',
          className,
        )}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

export function CardHeader({ className, ...props }: CardPieceProps) {
  return <View className={cn('flex-col gap-1.5 px-6', className)} {...props} />;
}

/**
 * Role and level stand before the spread, so a caller can pass another `aria-level` where the card
 * sits deeper in the page's headings.
 */
export function CardTitle({ className, ...props }: StyledTextProps) {
  return <Text role="heading" aria-level={3} className={cn('font-semibold leading-none', className)} {...props} />;
}

export function CardDescription({ className, ...props }: StyledTextProps) {
  return <Text className={cn('text-sm text-muted-foreground', className)} {...props} />;
}

export function CardContent({ className, ...props }: CardPieceProps) {
  return <View className={cn('px-6', className)} {...props} />;
}

export function CardFooter({ className, ...props }: CardPieceProps) {
  return <View className={cn('flex-row items-center px-6', className)} {...props} />;
}

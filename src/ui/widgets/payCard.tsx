// The frame of the pay cards: a flat card with a title, a loading overlay and a footer, and the
// information button of a card's header. Both stand in for the kits' elevated card and
// information popover until those land; their outward behaviour is the same.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Host } from '../native-kit/Host';
import { IconButton } from '../native-kit/IconButton';
import { cn } from '../styled-kit/cn';
import { Text, TextClassContext } from '../styled-kit/Text';
import { useThemeColors } from '../theme/useThemeColors';
import { DeferredMenu } from '../native-kit/DeferredMenu';

export interface PayCardProps {
  title?: ReactNode;
  footer?: ReactNode;
  loading?: boolean;
  /** Classes of the surface, after its own. */
  className?: string;
  /** Classes of the outer frame. */
  frameClassName?: string;
  children?: ReactNode;
}

/** A card title: upper-case muted text. */
export function PayCardTitle({ children }: { children: ReactNode }) {
  return <Text className="text-sm font-semibold uppercase text-muted-foreground">{children}</Text>;
}

export function PayCard({ title, footer, loading = false, className, frameClassName, children }: PayCardProps) {
  return (
    <TextClassContext.Provider value="text-card-foreground">
      <View className={frameClassName}>
        {title !== undefined && title !== null && title !== '' && (
          <View className="px-4 pb-1">{typeof title === 'string' ? <PayCardTitle>{title}</PayCardTitle> : title}</View>
        )}
        <View className={cn('overflow-hidden rounded-ios bg-elevation-3', className)}>
          {children}
          {loading && (
            <View
              accessible
              accessibilityLabel="Chargement"
              className="items-center justify-center bg-background/60"
              style={StyleSheet.absoluteFill}
            >
              <ActivityIndicator size="small" />
            </View>
          )}
        </View>
        {footer}
      </View>
    </TextClassContext.Provider>
  );
}

/** "PV nuit : nombre de PV" → the term "PV nuit " and ": nombre de PV"; a line without a colon has no term. */
export function splitInfoLine(line: string): { term: string | null; rest: string } {
  const colon = line.indexOf(':');
  if (colon <= 0) return { term: null, rest: line };
  return { term: line.slice(0, colon), rest: line.slice(colon) };
}

/** An information button whose popover stays until dismissed; its paragraphs are plain text. */
export function InfoButton({ title, text }: { title?: string; text: string }) {
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  return (
    <Host background={null} matchContents>
      <DeferredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={{ backgroundColor: colors.popover, maxWidth: 320 }}
        anchor={
          <IconButton
            hosted={false}
            android="info"
            variant="ghost"
            diameter={24}
            iconSize={16}
            tint={colors.mutedForeground}
            accessibilityLabel={title ? `Informations, ${title}` : 'Informations'}
            onPress={() => setOpen(true)}
          />
        }
      >
        <View style={styles.popover}>
          {!!title && <Text className="text-[15px] font-semibold text-popover-foreground">{title}</Text>}
          {lines.map((line, index) => {
            const { term, rest } = splitInfoLine(line);
            return (
              <Text key={index} className="text-sm text-popover-foreground">
                {term !== null && <Text className="text-sm font-semibold text-popover-foreground">{term}</Text>}
                {rest}
              </Text>
            );
          })}
        </View>
      </DeferredMenu>
    </Host>
  );
}

const styles = StyleSheet.create({
  popover: { paddingHorizontal: 12, paddingVertical: 4, gap: 8 },
});

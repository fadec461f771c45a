// An information button whose popover stays until dismissed: a Material menu anchored on the
// button, holding a title and one paragraph per line, each led by its term in bold.
import { useState } from 'react';
import { StyleSheet, Text as PlatformText, View } from 'react-native';

import { FONT_FAMILY, nativeFontStyle } from '../theme/fonts';
import { useThemeColors } from '../theme/useThemeColors';
import { Host } from './Host';
import { IconButton } from './IconButton';
import { DeferredMenu } from './DeferredMenu';

export interface InfoParagraph {
  /** The words before the colon, the colon included; empty when the line has none. */
  term: string;
  rest: string;
}

/** Where a line's term ends: after the first colon followed by a blank or the line's end ("12:30" goes on). */
function termEnd(line: string): number {
  for (let i = 0; i < line.length; i += 1) {
    if (line[i] !== ':') continue;
    const next = line[i + 1];
    if (next === undefined || /\s/.test(next)) return line.slice(0, i).trim() === '' ? -1 : i + 1;
  }
  return -1;
}

/**
 * One paragraph per non-empty line, its term being what stands before the first colon that ends
 * a word. Example: "PV nuit : nombre de PV" gives the term "PV nuit :" and the rest " nombre de PV".
 */
export function parseInfoParagraphs(text: string): InfoParagraph[] {
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const end = termEnd(line);
      return end < 0 ? { term: '', rest: line } : { term: line.slice(0, end), rest: line.slice(end) };
    });
}

export interface InfoPopoverProps {
  title?: string;
  /** One definition per line: "Terme : définition". */
  children: string;
}

const titleFont = nativeFontStyle({ fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: '600' });
const bodyFont = { fontFamily: FONT_FAMILY, fontSize: 14 };
const termFont = nativeFontStyle({ fontFamily: FONT_FAMILY, fontWeight: '600' });

export function InfoPopover({ title, children }: InfoPopoverProps) {
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  const color = colors.popoverForeground;
  return (
    <Host background={null} matchContents>
      <DeferredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        overlayAccessibilityLabel="Fermer les informations"
        contentStyle={[styles.tooltip, { backgroundColor: colors.popover }]}
        anchor={
          <IconButton
            android="info"
            variant="ghost"
            diameter={24}
            iconSize={16}
            tint={colors.mutedForeground}
            hosted={false}
            onPress={() => setOpen(true)}
            accessibilityLabel={title ? `Informations, ${title}` : 'Informations'}
          />
        }
      >
        <View style={styles.body}>
          {title ? (
            <PlatformText accessibilityRole="header" style={[titleFont, { color }]}>
              {title}
            </PlatformText>
          ) : null}
          {parseInfoParagraphs(children).map((paragraph, i) => (
            <PlatformText key={i} style={[bodyFont, { color }]}>
              {paragraph.term !== '' && <PlatformText style={termFont}>{paragraph.term}</PlatformText>}
              {paragraph.rest}
            </PlatformText>
          ))}
        </View>
      </DeferredMenu>
    </Host>
  );
}

const styles = StyleSheet.create({
  tooltip: { maxWidth: 320, borderRadius: 12 },
  body: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
});

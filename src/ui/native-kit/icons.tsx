// Material Symbols names, as the screens give them, drawn with the Material Icons font of
// @expo/vector-icons. A name missing here would draw an empty box: a test checks every name
// used in the sources against this table and the font's glyph map.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconGlyph = ComponentProps<typeof MaterialIcons>['name'];

export const MATERIAL_SYMBOL_GLYPHS = {
  add: 'add',
  autorenew: 'autorenew',
  calendar_view_day: 'calendar-view-day',
  calendar_view_month: 'calendar-view-month',
  check: 'check',
  check_box: 'check-box',
  check_box_outline_blank: 'check-box-outline-blank',
  check_circle: 'check-circle',
  chevron_left: 'chevron-left',
  chevron_right: 'chevron-right',
  close: 'close',
  delete: 'delete',
  info: 'info',
  remove: 'remove',
  unfold_more: 'unfold-more',
} as const satisfies Record<string, MaterialIconGlyph>;

export type MaterialSymbolName = keyof typeof MATERIAL_SYMBOL_GLYPHS;

/** A glyph of the other platform's symbol set and one of ours; only `android` is drawn. */
export interface PlatformIcon {
  ios?: string;
  android: MaterialSymbolName;
}

export function MaterialSymbol({ name, size, color }: { name: MaterialSymbolName; size: number; color: string }) {
  return <MaterialIcons name={MATERIAL_SYMBOL_GLYPHS[name]} size={size} color={color} />;
}

// The sheets and modals of a stack keep the keyboard focus while they are on top, and give it
// back to their opener when they close. On the web a sheet is a page of its stack: without this
// Tab left it for the page around it, and the focus fell to the document when it closed. Escape
// closes the sheet as its drag or close button would.
import { useIsFocused, useNavigation } from 'expo-router';
import { useCallback, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusTrap } from './focusTrap';

/** Levels the stack's header may stand above a screen's content. */
const HEADER_SEARCH_DEPTH = 6;

/**
 * The element that holds a screen's content and its stack header: the stack draws the header
 * beside the content, outside the layout, and the header's close button belongs to the sheet.
 */
export function screenWithHeader(content: Element): Element {
  let node: Element | null = content;
  for (let level = 0; node && level < HEADER_SEARCH_DEPTH; level++, node = node.parentElement) {
    const heading = node.querySelector('[role="heading"]');
    if (heading && !content.contains(heading)) return node;
  }
  return content;
}

function SheetFocusScope({ children }: { children: ReactNode }) {
  const scope = useRef<View>(null);
  const screen = useMemo(
    () => ({
      get current() {
        const content = scope.current as unknown;
        return typeof Element !== 'undefined' && content instanceof Element ? screenWithHeader(content) : null;
      },
    }),
    [],
  );
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useFocusTrap(screen, useIsFocused(), { onEscape: close });
  return (
    <View ref={scope} style={styles.fill}>
      {children}
    </View>
  );
}

const SHEET_PRESENTATIONS = new Set(['formSheet', 'modal', 'pageSheet', 'fullScreenModal']);

/** A stack's `screenLayout`: its sheets and modals inside a focus scope, its pages as they are. */
export function sheetFocusLayout({
  children,
  options,
}: {
  children: ReactElement;
  options: { presentation?: string };
}): ReactElement {
  if (!SHEET_PRESENTATIONS.has(options.presentation ?? '')) return children;
  return <SheetFocusScope>{children}</SheetFocusScope>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

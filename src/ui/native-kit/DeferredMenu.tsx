// Paper's dropdown menu, mounted afresh at each opening. Mounted closed, Paper's menu runs its
// hiding and then focuses its anchor on the web: every closed menu of a screen took the focus in
// turn, and the page scrolled to the last one (a tab opened near its bottom). Opened again while
// its hiding still ran, the end of that hiding unmounted the menu and it never showed: a new
// instance per opening leaves the old hiding nothing to undo. The overlay that closes it is named
// in French unless the caller names it (Paper's own name is English).
import { isValidElement, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export type DeferredMenuProps = ComponentProps<typeof Menu>;

export function DeferredMenu(props: DeferredMenuProps) {
  const [openings, setOpenings] = useState(props.visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(props.visible);
  if (props.visible !== wasVisible) {
    setWasVisible(props.visible);
    if (props.visible) setOpenings(openings + 1);
  }
  if (openings > 0) return <Menu key={openings} overlayAccessibilityLabel="Fermer le menu" {...props} />;
  return <View collapsable={false}>{isValidElement(props.anchor) ? props.anchor : null}</View>;
}

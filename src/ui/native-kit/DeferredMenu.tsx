// Paper's dropdown menu, mounted only once it is first opened. Mounted closed, Paper's menu runs
// its hiding and then focuses its anchor on the web: every closed menu of a screen took the
// focus in turn, and the page scrolled to the last one (a tab opened near its bottom).
import { isValidElement, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export type DeferredMenuProps = ComponentProps<typeof Menu>;

export function DeferredMenu(props: DeferredMenuProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (opened) return <Menu {...props} />;
  return <View collapsable={false}>{isValidElement(props.anchor) ? props.anchor : null}</View>;
}

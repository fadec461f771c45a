// A dropdown menu of actions attached to any content: a press (or a long press) opens it, and
// the chosen item's identifier goes to the caller. Items may carry a check mark, be destructive,
// disabled or hidden, open a submenu or stand inline between two dividers.
import {
  Fragment,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  Text,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { Divider, Menu, useTheme } from 'react-native-paper';

import { Host } from '../native-kit/Host';
import type { ThemeAppearance } from '../theme/themeDefinitions';
import { DeferredMenu } from '../native-kit/DeferredMenu';
import { isPointerHeld, onNextPressStart, watchPointers } from './heldPointer';

const WEB = Platform.OS === 'web';

const FOCUSABLE = 'button, a[href], [tabindex="0"]';

const anchorElement = (ref: RefObject<View | null>) => {
  const element = ref.current as unknown;
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : null;
};

/** The element that has the keyboard focus (web), to give it back when the menu closes. */
const focusedElement = () =>
  WEB && typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
    ? document.activeElement
    : null;

export interface MenuAction {
  /** Reported when the item is chosen; also its key. The title stands in when missing. */
  id?: string;
  title: string;
  /** Leading icon; an image given by name is not drawn. */
  image?: ImageSourcePropType | string;
  imageColor?: ColorValue;
  titleColor?: ColorValue;
  state?: 'on';
  attributes?: { hidden?: boolean; destructive?: boolean; disabled?: boolean };
  subactions?: MenuAction[];
  /** With subactions: they stand in the menu itself, between two dividers. */
  displayInline?: boolean;
}

export interface MenuPressEvent {
  nativeEvent: { event: string };
}

export interface MenuViewHandle {
  show(): void;
}

export interface MenuViewProps {
  actions: MenuAction[];
  onPressAction?: (event: MenuPressEvent) => void;
  onOpenMenu?: () => void;
  onCloseMenu?: () => void;
  shouldOpenOnLongPress?: boolean;
  colorScheme?: ThemeAppearance;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<MenuViewHandle>;
}

const ICON_SIZE = 24;
const CHECK_MARK = '✓';

const actionKey = (action: MenuAction) => action.id ?? action.title;

function leadingIconOf(action: MenuAction, color: ColorValue | undefined) {
  const { image } = action;
  if (image === undefined || typeof image === 'string') return undefined;
  return function LeadingIcon() {
    return (
      <Image
        source={image}
        style={{ width: ICON_SIZE, height: ICON_SIZE, ...(color !== undefined && { tintColor: color }) }}
      />
    );
  };
}

interface ItemsProps {
  actions: MenuAction[];
  /** Reports the chosen item, then closes the whole menu. */
  choose: (action: MenuAction) => void;
}

function MenuItems({ actions, choose }: ItemsProps) {
  return (
    <>
      {actions.map((action) => (
        <MenuEntry key={actionKey(action)} action={action} choose={choose} />
      ))}
    </>
  );
}

/** The items of one menu, under the menu role their item role asks for (Paper's surface has none). */
function MenuList({ actions, choose }: ItemsProps) {
  return (
    <View role="menu">
      <MenuItems actions={actions} choose={choose} />
    </View>
  );
}

function MenuEntry({ action, choose }: { action: MenuAction; choose: (action: MenuAction) => void }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const { attributes = {}, subactions } = action;
  if (attributes.hidden) return null;

  if (subactions && action.displayInline) {
    return (
      <Fragment>
        <Divider />
        <MenuItems actions={subactions} choose={choose} />
        <Divider />
      </Fragment>
    );
  }

  const titleColor = attributes.destructive ? (action.titleColor ?? theme.colors.error) : action.titleColor;
  const iconColor = attributes.destructive ? theme.colors.error : action.imageColor;
  const item = (onPress: () => void, withCheck: boolean) => (
    <Menu.Item
      title={action.title}
      titleStyle={titleColor !== undefined ? { color: titleColor } : undefined}
      leadingIcon={leadingIconOf(action, iconColor)}
      trailingIcon={
        withCheck
          ? () => <Text style={titleColor !== undefined && { color: titleColor }}>{CHECK_MARK}</Text>
          : undefined
      }
      disabled={attributes.disabled}
      onPress={onPress}
    />
  );

  if (!subactions) return item(() => choose(action), action.state === 'on');

  // A submenu anchored on its item: its own dismissal collapses only it.
  return (
    <DeferredMenu visible={expanded} onDismiss={() => setExpanded(false)} anchor={item(() => setExpanded(true), false)}>
      <MenuList
        actions={subactions}
        choose={(chosen) => {
          setExpanded(false);
          choose(chosen);
        }}
      />
    </DeferredMenu>
  );
}

export function MenuView({
  actions,
  onPressAction,
  onOpenMenu,
  onCloseMenu,
  shouldOpenOnLongPress = false,
  colorScheme,
  style,
  testID,
  children,
  ref,
}: MenuViewProps) {
  const [visible, setVisible] = useState(false);
  // Held apart from the drawn state, so that two calls in one frame still open or close once.
  const open = useRef(false);
  // Opened under a held finger (a long press), the menu ignores the items' presses until a new
  // press starts: the finger's lift would choose the item drawn under it.
  const liftPending = useRef<(() => void) | null>(null);
  const opener = useRef<{ element: HTMLElement | null; inAnchor: boolean }>({ element: null, inAnchor: false });
  const anchorRef = useRef<View>(null);
  useEffect(() => {
    if (WEB) watchPointers();
    return () => liftPending.current?.();
  }, []);

  const show = () => {
    if (open.current) return;
    open.current = true;
    const element = focusedElement();
    opener.current = { element, inAnchor: element !== null && anchorElement(anchorRef)?.contains(element) === true };
    if (WEB && isPointerHeld()) {
      const stop = onNextPressStart(() => {
        liftPending.current = null;
      });
      liftPending.current = () => {
        stop();
        liftPending.current = null;
      };
    }
    setVisible(true);
    onOpenMenu?.();
  };
  const dismiss = () => {
    if (!open.current) return;
    open.current = false;
    liftPending.current?.();
    setVisible(false);
    // The focus goes back to what had it at the opening, so that a screen opened by the choice
    // gives it back there too.
    // The content is drawn anew when the menu first opens: its focused element is found again.
    const { element, inAnchor } = opener.current;
    opener.current = { element: null, inAnchor: false };
    const previous = inAnchor ? anchorElement(anchorRef)?.querySelector<HTMLElement>(FOCUSABLE) : element;
    if (previous?.isConnected) previous.focus();
    onCloseMenu?.();
  };
  useImperativeHandle(ref, () => ({ show }));

  const choose = (action: MenuAction) => {
    if (liftPending.current) return;
    dismiss();
    onPressAction?.({ nativeEvent: { event: actionKey(action) } });
  };

  const anchor = (
    <Pressable
      ref={anchorRef}
      onPress={shouldOpenOnLongPress ? undefined : show}
      onLongPress={shouldOpenOnLongPress ? show : undefined}
      android_disableSound
      focusable={false}
      accessible={false}
    >
      {children}
    </Pressable>
  );

  return (
    <Host background={null} matchContents colorScheme={colorScheme} style={style} testID={testID}>
      <DeferredMenu visible={visible} onDismiss={dismiss} anchor={anchor}>
        <MenuList actions={actions} choose={choose} />
      </DeferredMenu>
    </Host>
  );
}

export default MenuView;

/*
 * Drives MenuView as a user would: each test renders it around a trigger text, presses texts on
 * the screen, then checks the callbacks and what is drawn. `renderMenu` supplies the mocks, the
 * ref and an `open` helper. `press` finds a text whether shown or hidden, fires the event and
 * waits through `settle`, so a test can assert right after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Menu, PaperProvider } from 'react-native-paper';

import { createMaterialColors, DEFAULT_THEME_ID, getThemeVariables } from '../theme/themeDefinitions';
import { MenuView, type MenuAction, type MenuViewHandle } from './MenuView';

// Paper's menu draws its items at once, then measures itself frame after frame before it fades
// them in, which never succeeds under Jest: hold the frames, and look for the items whether the
// fade has begun or not.
beforeEach(() => jest.useFakeTimers());
// The order matters: clearing acts on the fake clock, so it has to come before the real timers
// return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
/**
 * The queries skip hidden elements by default. With this option `missing` means not rendered at
 * all, rather than rendered but still transparent.
 */
const all = { includeHiddenElements: true } as const;
const find = (text: string) => screen.getByText(text, all);
const missing = (text: string) => screen.queryByText(text, all) === null;

/**
 * Lets resolved promises and the state updates they cause go through inside `act`, without
 * advancing the fake clock.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}
async function press(text: string) {
  fireEvent.press(find(text));
  await settle();
}

const errorColor = createMaterialColors(getThemeVariables(DEFAULT_THEME_ID, 'light')).error;
const pencil = { uri: 'https://icons.example.net/pencil.png' };

/**
 * `props` is spread after the mocks, so a callback passed there replaces its mock, and the
 * returned one would then record nothing.
 */
function renderMenu(actions: MenuAction[], props: Partial<React.ComponentProps<typeof MenuView>> = {}) {
  const callbacks = { onPressAction: jest.fn(), onOpenMenu: jest.fn(), onCloseMenu: jest.fn() };
  const ref = createRef<MenuViewHandle>();
  const view = render(
    <PaperProvider>
      <MenuView actions={actions} ref={ref} {...callbacks} {...props}>
        <Text>Vol AF123</Text>
      </MenuView>
    </PaperProvider>,
  );
  const open = () => press('Vol AF123');
  return { ...callbacks, ref, view, open };
}

const titleColorOf = (title: string) => StyleSheet.flatten(find(title).props.style).color;

describe('MenuView', () => {
  it('reports the id of the chosen item, or its title, and opens and closes once each', async () => {
    const menu = renderMenu([{ id: 'edit', title: 'Modifier' }, { title: 'Dupliquer' }]);
    await menu.open();
    // The menu is already open, so `show` returns early and the count stays at 1.
    act(() => menu.ref.current?.show());
    await settle();
    expect(menu.onOpenMenu).toHaveBeenCalledTimes(1);

    await press('Modifier');
    expect(menu.onPressAction).toHaveBeenCalledWith({ nativeEvent: { event: 'edit' } });
    expect(menu.onCloseMenu).toHaveBeenCalledTimes(1);

    // A dismissal of the closed menu changes nothing.
    act(() => menu.view.UNSAFE_getAllByType(Menu)[0].props.onDismiss());
    await settle();
    expect(menu.onCloseMenu).toHaveBeenCalledTimes(1);

    await menu.open();
    await press('Dupliquer');
    expect(menu.onPressAction).toHaveBeenLastCalledWith({ nativeEvent: { event: 'Dupliquer' } });
    // Totals over both rounds: the extra `show` and the late dismissal added nothing to two
    // openings and two choices.
    expect([menu.onOpenMenu.mock.calls.length, menu.onCloseMenu.mock.calls.length]).toEqual([2, 2]);
    menu.view.unmount();
    await settle();
  });

  it('opens on a long press only when asked to', async () => {
    const menu = renderMenu([{ id: 'edit', title: 'Modifier' }], { shouldOpenOnLongPress: true });
    // `open` fires a plain press. In this mode the anchor has no `onPress`, so nothing happens.
    await menu.open();
    expect(menu.onOpenMenu).not.toHaveBeenCalled();
    fireEvent(find('Vol AF123'), 'longPress');
    await settle();
    expect(menu.onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it('holds the items of the menu and of its submenu in a menu each, and names their overlays in French', async () => {
    const menu = renderMenu([{ id: 'more', title: 'Plus', subactions: [{ id: 'copy', title: 'Copier' }] }]);
    await menu.open();
    // Pressing an item with subactions only expands it; `choose` is not called, so the outer menu
    // stays open.
    await press('Plus');
    // Not an accessibility element of its own on the phone (that would merge its items): found by its role.
    const menus = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'menu');
    // One per `MenuList`. Keeping only host nodes, whose type is a string, avoids counting the
    // component that passes the same role down.
    expect(menus).toHaveLength(2);
    // A failed query gives null, so an array without null means both texts were found, each in its
    // own menu.
    expect([within(menus[0]).queryByText('Plus', all), within(menus[1]).queryByText('Copier', all)]).not.toContain(
      null,
    );
    const overlays = screen.getAllByLabelText('Fermer le menu', all);
    expect(overlays).toHaveLength(2);
    // The first overlay has to be the outer menu's: dismissing the submenu only collapses it and
    // would not call `onCloseMenu`.
    fireEvent.press(overlays[0]);
    await settle();
    expect(menu.onCloseMenu).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByLabelText(/close/i, all)).toEqual([]);
  });

  it('draws hidden, disabled, checked and destructive items by their attributes', async () => {
    const menu = renderMenu([
      { id: 'a', title: 'Caché', attributes: { hidden: true }, subactions: [{ id: 'x', title: 'Dessous' }] },
      { id: 'b', title: 'Grisé', titleColor: '#123456', attributes: { disabled: true } },
      { id: 'c', title: 'Coché', state: 'on' },
      {
        id: 'd',
        title: 'Supprimer',
        image: pencil,
        imageColor: '#00ff00',
        titleColor: '#654321',
        attributes: { destructive: true },
      },
      { id: 'e', title: 'Rouge', attributes: { destructive: true } },
      { id: 'f', title: 'Nommé', image: 'pencil' },
    ]);
    await menu.open();
    expect(missing('Caché')).toBe(true);
    // A hidden item returns null before its subactions are looked at, so they vanish with it.
    expect(missing('Dessous')).toBe(true);
    expect(titleColorOf('Grisé')).toBe('#123456');
    await press('Grisé');
    expect(menu.onPressAction).not.toHaveBeenCalled();
    expect(screen.getAllByText('✓', all)).toHaveLength(1);
    expect(titleColorOf('Supprimer')).toBe('#654321');
    // A destructive title keeps its own colour when it has one, as "Supprimer" does, and falls
    // back to the error colour otherwise.
    expect(titleColorOf('Rouge')).toBe(errorColor);
    const icons = menu.view.UNSAFE_getAllByType(Image);
    // Two items have an image, but the one given by name, "pencil", yields no icon.
    expect(icons).toHaveLength(1);
    expect(icons[0].props.source).toBe(pencil);
    // Unlike the title, the icon of a destructive item takes the error colour even over its own
    // `imageColor`, here #00ff00.
    expect(StyleSheet.flatten(icons[0].props.style).tintColor).toBe(errorColor);
  });

  it('opens a submenu on its item, without a check mark, and closes everything on a choice inside it', async () => {
    const menu = renderMenu([
      { id: 'more', title: 'Plus', state: 'on', subactions: [{ id: 'copy', title: 'Copier' }] },
      { id: 'group', title: 'Groupe', displayInline: true, subactions: [{ id: 'share', title: 'Partager' }] },
    ]);
    await menu.open();
    // "Plus" has `state: 'on'`, yet an item that opens a submenu is drawn without its mark.
    expect(missing('✓')).toBe(true);
    // An inline group loses its title: only its subactions appear, directly in the outer menu.
    expect(missing('Groupe')).toBe(true);
    expect(missing('Partager')).toBe(false);
    expect(missing('Copier')).toBe(true);

    await press('Plus');
    await press('Copier');
    expect(menu.onPressAction).toHaveBeenCalledWith({ nativeEvent: { event: 'copy' } });
    // The submenu's `choose` collapses it, then calls the outer one, which closes the menu before
    // reporting; the close is therefore counted once.
    expect(menu.onCloseMenu).toHaveBeenCalledTimes(1);
  });
});

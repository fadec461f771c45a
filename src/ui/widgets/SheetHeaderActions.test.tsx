/*
 * Mounts the sheet as the index route of an in-memory router with a real Stack, because the
 * buttons reach the screen only through `navigation.setOptions` and are drawn by the stack's
 * header. The header tests go through `renderSheet`, change props with its `update`, then look the
 * buttons up by role and label. The last suite checks that the content wrapper adds neither a view
 * nor padding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SheetHeaderActions, SheetSafeArea, type SheetHeaderActionsProps } from './SheetHeaderActions';

/**
 * Default queries skip what is under `display: 'none'`. Comparing a query with and without this
 * option tells an item that is mounted but hidden from one that is not mounted.
 */
const hidden = { includeHiddenElements: true } as const;

/** A sheet screen in a real stack, whose props a test changes through `setProps`. */
function renderSheet(initial: Partial<SheetHeaderActionsProps>) {
  const onCancel = jest.fn();
  // Does nothing until `Sheet` has rendered once and put its state setter here.
  let setProps: (props: Partial<SheetHeaderActionsProps>) => void = () => undefined;
  function Sheet() {
    const [props, set] = useState(initial);
    // The setter replaces the whole object instead of merging, so a prop left out of an update
    // goes back to its default.
    setProps = set;
    return (
      <SheetSafeArea>
        <SheetHeaderActions onCancel={onCancel} {...props} />
        <Text>Contenu de la feuille</Text>
      </SheetSafeArea>
    );
  }
  renderRouter({ _layout: () => <Stack />, index: Sheet });
  return { onCancel, update: (props: Partial<SheetHeaderActionsProps>) => act(() => setProps(props)) };
}

describe('SheetHeaderActions', () => {
  it('puts only the close button in a read-only sheet', () => {
    const sheet = renderSheet({ cancelLabel: 'Fermer' });
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(sheet.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    expect(screen.queryByLabelText('Valider en cours', hidden)).toBeNull();
    expect(screen.getByText('Contenu de la feuille')).toBeTruthy();
  });

  it('calls the latest actions, and cannot be confirmed while confirmDisabled', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const sheet = renderSheet({ onConfirm: first, confirmDisabled: true });
    // Looked up again on each call, since an update redraws the header.
    const confirm = () => screen.getByRole('button', { name: 'Valider' });
    expect(confirm()).toBeDisabled();
    fireEvent.press(confirm());
    expect(first).not.toHaveBeenCalled();

    sheet.update({ onConfirm: latest, confirmDisabled: false, confirmBadge: '3' });
    expect(confirm()).toBeEnabled();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(confirm());
    // The toolbar handler reads the callback through a ref at press time, so the replaced one
    // stays at 0 calls.
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
  });

  it("puts the spinner in the confirm button's place while confirmLoading, named after the label", () => {
    const sheet = renderSheet({ onConfirm: jest.fn(), confirmLoading: false, confirmLabel: 'Importer' });
    expect(screen.getByRole('button', { name: 'Importer' })).toBeTruthy();
    // With `confirmLoading: false` the spinner is mounted but hidden: this query misses it and the
    // next one finds it.
    expect(screen.queryByLabelText('Importer en cours')).toBeNull();
    expect(screen.getByLabelText('Importer en cours', hidden)).toBeTruthy();

    sheet.update({ onConfirm: jest.fn(), confirmLoading: true, confirmLabel: 'Importer' });
    expect(screen.queryByRole('button', { name: 'Importer' })).toBeNull();
    expect(screen.getByLabelText('Importer en cours')).toBeTruthy();

    // No `confirmLabel` here, so the label falls back to "Valider" and the spinner's name follows
    // it.
    sheet.update({ onConfirm: jest.fn(), confirmLoading: true });
    expect(screen.getByLabelText('Valider en cours')).toBeTruthy();
  });

  it('never hides the confirm button when confirmLoading is not given', () => {
    renderSheet({ onConfirm: jest.fn() });
    expect(screen.getByRole('button', { name: 'Valider' })).toBeTruthy();
    expect(screen.queryByLabelText('Valider en cours', hidden)).toBeNull();
  });
});

describe('SheetSafeArea', () => {
  it('lays its children out exactly as without it', () => {
    const { toJSON } = renderRouter({
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => (
        <View testID="plain">
          <SheetSafeArea>
            <Pressable>
              <Text>x</Text>
            </Pressable>
          </SheetSafeArea>
        </View>
      ),
    });
    const plain = screen.getByTestId('plain');
    expect(plain.children).toHaveLength(1);
    // The pattern searches the whole rendered tree, so padding in a header would fail it too; this
    // render has its header off.
    expect(JSON.stringify(toJSON())).not.toMatch(/padding/);
  });
});

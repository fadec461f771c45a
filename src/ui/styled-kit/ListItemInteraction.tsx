// The shared interaction state of list rows: at most one row expanded and at most one row
// showing its slide actions; opening either kind closes the other, and closing never closes
// another row's item.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * Keeps two row keys in one state object and changes them through a pure function, so opening one
 * kind and closing the other happen in a single update. The hook wraps that function in named
 * callbacks, the provider shares the result through context, and rows read it with
 * `useListItemInteraction`. A null key means that nothing of that kind is open. The two raw
 * setters bypass the function and write one key without touching the other.
 */
export interface ListItemInteractionKeys {
  expandedAccordionKey: string | null;
  openSlideActionKey: string | null;
}

export type ListItemInteractionOperation =
  | 'openAccordionItem'
  | 'closeAccordionItem'
  | 'toggleAccordionItem'
  | 'openSlideAction'
  | 'closeSlideAction'
  | 'toggleSlideAction'
  | 'closeAllOpenItems';

/**
 * Also what `closeAllOpenItems` stores: being one shared object, setting it again when it is
 * already the state causes no change of keys.
 */
export const NOTHING_OPEN: ListItemInteractionKeys = { expandedAccordionKey: null, openSlideActionKey: null };

/** One operation on the keys. Example: `openSlideAction` of "b" closes whichever row was expanded. */
export function applyListItemInteraction(
  keys: ListItemInteractionKeys,
  operation: ListItemInteractionOperation,
  rowId?: string,
): ListItemInteractionKeys {
  const { expandedAccordionKey: expanded, openSlideActionKey: slide } = keys;
  switch (operation) {
    case 'openAccordionItem':
      return { expandedAccordionKey: rowId ?? null, openSlideActionKey: null };
    case 'closeAccordionItem':
      // A close that names another row is ignored: with "b" expanded, closing "a" returns the same
      // object, so React sees no change. Without a row id, the close applies to whichever row is
      // expanded.
      if (rowId !== undefined && expanded !== null && expanded !== rowId) return keys;
      return { ...keys, expandedAccordionKey: null };
    case 'toggleAccordionItem': {
      const next = expanded === rowId ? null : (rowId ?? null);
      // The slide key is cleared when the toggle opens a row and kept when it closes one. With "a"
      // expanded, toggling "a" gives null and leaves the slide key; toggling "b" gives "b" and
      // clears it.
      return { expandedAccordionKey: next, openSlideActionKey: next === null ? slide : null };
    }
    case 'openSlideAction':
      return { expandedAccordionKey: null, openSlideActionKey: rowId ?? null };
    case 'closeSlideAction':
      // The same guard for slide actions: a late close from row "a" cannot shut the actions just
      // opened on row "b".
      if (rowId !== undefined && slide !== null && slide !== rowId) return keys;
      return { ...keys, openSlideActionKey: null };
    case 'toggleSlideAction': {
      const next = slide === rowId ? null : (rowId ?? null);
      // Mirror of the accordion toggle: the expanded row survives when the slide actions close,
      // and is cleared when they open.
      return { expandedAccordionKey: next === null ? expanded : null, openSlideActionKey: next };
    }
    case 'closeAllOpenItems':
      return NOTHING_OPEN;
  }
}

export interface ListItemInteractionState extends ListItemInteractionKeys {
  setExpandedAccordionKey(rowId: string | null): void;
  setOpenSlideActionKey(rowId: string | null): void;
  openAccordionItem(rowId: string): void;
  closeAccordionItem(rowId?: string): void;
  toggleAccordionItem(rowId: string): void;
  openSlideAction(rowId: string): void;
  closeSlideAction(rowId?: string): void;
  toggleSlideAction(rowId: string): void;
  closeAllOpenItems(): void;
}

/**
 * The callbacks use functional updates, so several calls in one event build on each other, and a
 * callback kept from an earlier render still acts on the current keys. The returned object is
 * rebuilt when the keys change and is otherwise stable, which spares context readers needless
 * renders.
 */
export function useCreateListItemInteractionState(): ListItemInteractionState {
  const [keys, setKeys] = useState(NOTHING_OPEN);
  return useMemo(() => {
    const run = (operation: ListItemInteractionOperation) => (rowId?: string) =>
      setKeys((current) => applyListItemInteraction(current, operation, rowId));
    return {
      ...keys,
      setExpandedAccordionKey: (rowId) => setKeys((current) => ({ ...current, expandedAccordionKey: rowId })),
      setOpenSlideActionKey: (rowId) => setKeys((current) => ({ ...current, openSlideActionKey: rowId })),
      openAccordionItem: run('openAccordionItem'),
      closeAccordionItem: run('closeAccordionItem'),
      toggleAccordionItem: run('toggleAccordionItem'),
      openSlideAction: run('openSlideAction'),
      closeSlideAction: run('closeSlideAction'),
      toggleSlideAction: run('toggleSlideAction'),
      closeAllOpenItems: () => setKeys(NOTHING_OPEN),
    };
  }, [keys]);
}

const ListItemInteractionContext = createContext<ListItemInteractionState | null>(null);

/** The rows' shared state, or null outside a provider. */
export function useListItemInteraction(): ListItemInteractionState | null {
  return useContext(ListItemInteractionContext);
}

/**
 * A component of its own because a hook may not be called conditionally: the state is created just
 * when the provider received none.
 */
function OwnStateProvider({ children }: { children?: ReactNode }) {
  const state = useCreateListItemInteractionState();
  return <ListItemInteractionContext.Provider value={state}>{children}</ListItemInteractionContext.Provider>;
}

export function ListItemInteractionProvider({
  value,
  children,
}: {
  /**
   * A state made by the caller with `useCreateListItemInteractionState`, for when code above the
   * rows must also open or close them. Switching between a given value and none changes the
   * component type here, so the children remount and lose their state.
   */
  value?: ListItemInteractionState;
  children?: ReactNode;
}) {
  if (value === undefined) return <OwnStateProvider>{children}</OwnStateProvider>;
  return <ListItemInteractionContext.Provider value={value}>{children}</ListItemInteractionContext.Provider>;
}

// What the popover and select families share around their primitives, which place a panel
// under a trigger. The primitives hold their open state themselves and open only from their
// trigger: a caller that holds `open` reaches them through the trigger's handle, which opens
// and closes them as a press would (the trigger follows the held value handed down by its
// root). And the panel's layer at its portal.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentProps,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';

/** What the primitives' triggers hand to their ref besides the view. */
export interface TriggerHandle {
  open: () => void;
  close: () => void;
}

/** The caller's `open`, from the root to its trigger; undefined while the primitive holds its own. */
export const HeldOpenContext = createContext<boolean | undefined>(undefined);

function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as RefObject<T | null>).current = node;
}

/**
 * The trigger's ref: it keeps the handle and fills the caller's ref, and opens or closes the
 * primitive whenever the held value differs from the primitive's state (`shown`).
 */
export function useHeldTrigger<T extends TriggerHandle>(shown: boolean, ref: Ref<T> | undefined) {
  const open = useContext(HeldOpenContext);
  const handle = useRef<T | null>(null);
  useEffect(() => {
    if (open === undefined || open === shown) return;
    if (open) handle.current?.open();
    else handle.current?.close();
  }, [open, shown]);
  return useCallback(
    (node: T | null) => {
      handle.current = node;
      assignRef(ref, node);
    },
    [ref],
  );
}

export interface AnchoredLayerProps {
  /** The phone's overlay, over the whole window: a press outside the panel meets it. */
  overlay: ReactNode;
  entering: ComponentProps<typeof NativeOnlyAnimatedView>['entering'];
  exiting: ComponentProps<typeof NativeOnlyAnimatedView>['exiting'];
  children: ReactNode;
}

/**
 * The one child of a panel's portal (the web's portal slots onto it). On the phone it spans the
 * window, which the primitive places the panel in from the trigger's frame, over the overlay;
 * the panel stands in a layer of its own, so that its modal role hides nothing but the screen.
 */
export function AnchoredLayer({ overlay, entering, exiting, children }: AnchoredLayerProps) {
  if (Platform.OS === 'web') return <View>{children}</View>;
  return (
    <NativeOnlyAnimatedView
      entering={entering}
      exiting={exiting}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      {overlay}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </NativeOnlyAnimatedView>
  );
}

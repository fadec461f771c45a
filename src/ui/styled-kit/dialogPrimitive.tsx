// The small dialog primitive under the two dialog families: the root holds open or closed (or
// lets its caller hold it), the trigger opens, the closers close, and the portal draws the
// content above every screen while open: in a modal window, or at a named portal host.
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Modal, Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { Portal } from './Portal';

interface DialogState {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const DialogContext = createContext<DialogState | null>(null);

export function useDialogState(component: string): DialogState {
  const state = useContext(DialogContext);
  if (!state) throw new Error(`${component} doit être placé dans sa racine de dialogue.`);
  return state;
}

export interface DialogRootProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  children?: ReactNode;
}

export function DialogRoot({ open, defaultOpen = false, onOpenChange, children }: DialogRootProps) {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  const isOpen = open ?? ownOpen;
  const change = (next: boolean) => {
    if (open === undefined) setOwnOpen(next);
    onOpenChange?.(next);
  };
  return <DialogContext.Provider value={{ open: isOpen, onOpenChange: change }}>{children}</DialogContext.Provider>;
}

export interface DialogPressableProps extends PressableProps {
  asChild?: boolean;
  className?: string;
}

/** A pressable that sets the dialog open or closed, then runs the caller's press handler. */
export function DialogSetter({
  to,
  component,
  asChild = false,
  onPress,
  children,
  ...props
}: DialogPressableProps & { to: boolean; component: string }) {
  const { onOpenChange } = useDialogState(component);
  const press = (event: GestureResponderEvent) => {
    onOpenChange(to);
    onPress?.(event);
  };
  if (asChild) {
    const child = Children.only(children);
    if (!isValidElement<PressableProps>(child)) return null;
    const own = child.props.onPress;
    return cloneElement(child as ReactElement<PressableProps>, {
      onPress: (event: GestureResponderEvent) => {
        own?.(event);
        press(event);
      },
    });
  }
  return (
    <Pressable role="button" onPress={press} {...props}>
      {children}
    </Pressable>
  );
}

export interface DialogPortalProps {
  /** A named portal host; a modal window above everything when absent. */
  hostName?: string;
  children?: ReactNode;
}

export function DialogPortal({ hostName, children }: DialogPortalProps) {
  const state = useDialogState('DialogPortal');
  const { open, onOpenChange } = state;
  if (!open) return null;
  if (hostName !== undefined) {
    // Drawn elsewhere in the tree: the content takes the dialog's state along.
    return (
      <Portal hostName={hostName}>
        <DialogContext.Provider value={state}>{children}</DialogContext.Provider>
      </Portal>
    );
  }
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onOpenChange(false)}>
      {children}
    </Modal>
  );
}

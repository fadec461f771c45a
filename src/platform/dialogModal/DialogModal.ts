// React Native's Modal, a dialog for the whole time it is on screen.
import { createElement } from 'react';
import { Modal, type ModalProps } from 'react-native';

// On the web the modal's layer is marked aria-modal from its first frame, but takes the dialog
// role only once its opening animation has ended, and loses it under another modal: in between it
// is a plain element marked modal, which assistive technologies ignore and the accessibility check
// refuses. The layer's own role is empty then, and the older role property fills it; the phone's
// types list "dialog" only for the newer one.
const DIALOG_ROLE = { accessibilityRole: 'dialog' } as unknown as Partial<ModalProps>;

export function DialogModal(props: ModalProps) {
  return createElement(Modal, { ...DIALOG_ROLE, ...props });
}

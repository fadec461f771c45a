// React Native's Modal, a dialog for the whole time it is on screen.
import { createElement } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

// On the web the modal's layer is marked aria-modal from its first frame, but becomes a dialog and
// traps the keyboard's focus only once its opening animation has ended: during a fade or a slide
// (longer on a loaded machine) it was a plain element marked modal, which the accessibility check
// refuses, and Tab left it for the page behind. So the web opens it without an animation, which
// makes it a dialog at its first frame. Under another modal the library takes its role away
// while it stays marked modal: the older role property fills the empty one (the phone's types
// list "dialog" only for the newer one).
const DIALOG_ROLE = { accessibilityRole: 'dialog' } as unknown as Partial<ModalProps>;

export function DialogModal(props: ModalProps) {
  const animationType = Platform.OS === 'web' ? 'none' : props.animationType;
  return createElement(Modal, { ...DIALOG_ROLE, ...props, animationType });
}

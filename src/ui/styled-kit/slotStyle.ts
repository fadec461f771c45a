// On the web the Radix primitives under the dialogs, popover and select hand their pieces'
// properties to the caller's view by spreading its style into an object of their own: a style
// array would come out as numbered keys, which the page refuses. A pressable's style function
// goes through untouched (its states give one object each).
import { StyleSheet, type PressableProps } from 'react-native';

export function slotStyle(style: PressableProps['style']): PressableProps['style'] {
  return typeof style === 'function' ? style : StyleSheet.flatten(style);
}

// Native modifiers of this kit: style fragments that a control applies to its native element
// in order, a later one winning over an earlier one.
import { StyleSheet, type ViewStyle } from 'react-native';

export type NativeModifier = Readonly<ViewStyle>;

export const paddingModifier = (all: number): NativeModifier => ({ padding: all });
export const fillMaxWidthModifier: NativeModifier = { alignSelf: 'stretch' };
export const sizeModifier = (width: number, height: number): NativeModifier => ({ width, height });
export const clipCircleModifier = (diameter: number): NativeModifier => ({
  borderRadius: diameter / 2,
  overflow: 'hidden',
});

/** One style from a list of modifiers. */
export function modifiersStyle(modifiers: readonly NativeModifier[] | undefined): ViewStyle | undefined {
  return modifiers && modifiers.length > 0 ? StyleSheet.flatten(modifiers as ViewStyle[]) : undefined;
}

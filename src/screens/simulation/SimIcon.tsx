// The glyphs of the simulation screens, from the Material Icons font the kits draw with.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type SimIconName = ComponentProps<typeof MaterialIcons>['name'];

export function SimIcon({ name, size = 20, color }: { name: SimIconName; size?: number; color: string }) {
  return (
    <MaterialIcons name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />
  );
}

// The icon view of the class-styled kit: an icon component whose size and colour follow its
// classes (20 px in the foreground colour unless they say otherwise), and the glyphs the kit's
// own components draw.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import { useResolveClassNames } from 'uniwind';

import { cn } from './cn';

/** What the kit accepts as an icon: a component drawing at a size and in a colour. */
export type IconComponent = ComponentType<{ size?: number; color?: string }>;

export interface IconProps {
  as: IconComponent;
  className?: string;
  /** Wins over the size of the classes. */
  size?: number;
  /** Wins over the colour of the classes. */
  color?: string;
}

export function Icon({ as: Glyph, className, size, color }: IconProps) {
  const style = useResolveClassNames(cn('size-5 text-foreground', className));
  const drawnSize = size ?? (typeof style.width === 'number' ? style.width : 20);
  const drawnColor = color ?? (typeof style.color === 'string' ? style.color : undefined);
  return <Glyph size={drawnSize} color={drawnColor} />;
}

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

function glyph(name: GlyphName, label: string): IconComponent {
  function Glyph({ size = 16, color }: { size?: number; color?: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  Glyph.displayName = label;
  return Glyph;
}

export const XIcon = glyph('close', 'XIcon');
export const CheckIcon = glyph('check', 'CheckIcon');
export const ChevronDownIcon = glyph('expand-more', 'ChevronDownIcon');
export const ChevronUpIcon = glyph('expand-less', 'ChevronUpIcon');
export const ChevronLeftIcon = glyph('chevron-left', 'ChevronLeftIcon');
export const ChevronRightIcon = glyph('chevron-right', 'ChevronRightIcon');

// `asChild`: a component lends its classes, style and role to its single child instead of drawing its own view.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { cn } from './cn';

interface SlotProps {
  className?: string;
  style?: StyleProp<object>;
  children?: ReactNode;
  [prop: string]: unknown;
}

export function Slot({ className, style, children, ...props }: SlotProps) {
  const child = Children.only(children);
  if (!isValidElement(child)) return null;
  const own = (child as ReactElement<SlotProps>).props;
  return cloneElement(child as ReactElement<SlotProps>, {
    ...props,
    ...own,
    className: cn(className, own.className),
    style: [style, own.style],
  });
}

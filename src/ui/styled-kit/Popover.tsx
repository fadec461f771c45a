// A popover over `@rn-primitives/popover`: its trigger opens a panel under it. On the phone the
// panel is drawn at a portal host, placed from the trigger's measured frame, over an overlay
// that closes it when pressed; on the web it is Radix's, which places it, closes it on a press
// outside or Escape, and gives the focus back to the trigger.
import * as PopoverPrimitive from '@rn-primitives/popover';
import type { ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { AnchoredLayer, HeldOpenContext, useHeldTrigger } from './anchoredPanel';
import { slotStyle } from './slotStyle';
import { TextClassContext } from './Text';

export interface PopoverProps extends Omit<PopoverPrimitive.RootProps, 'children'> {
  /** Held by the caller when given; the popover holds its own state otherwise. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  children?: ReactNode;
}

export function Popover({ open, onOpenChange, children, ...props }: PopoverProps) {
  return (
    <PopoverPrimitive.Root onOpenChange={onOpenChange} {...props}>
      <HeldOpenContext.Provider value={open}>{children}</HeldOpenContext.Provider>
    </PopoverPrimitive.Root>
  );
}

export type PopoverTriggerProps = PopoverPrimitive.TriggerProps & {
  className?: string;
  ref?: Ref<PopoverPrimitive.TriggerRef>;
};

export function PopoverTrigger({ ref, style, ...props }: PopoverTriggerProps) {
  const trigger = useHeldTrigger(PopoverPrimitive.useRootContext().open, ref);
  return <PopoverPrimitive.Trigger ref={trigger} style={slotStyle(style)} {...props} />;
}

export const PopoverClose = PopoverPrimitive.Close;

export interface PopoverContentProps extends PopoverPrimitive.ContentProps {
  /** A portal host of the primitives on the phone; the default host when absent. */
  portalHost?: string;
  className?: string;
}

export function PopoverContent({
  align = 'center',
  sideOffset = 4,
  portalHost,
  className,
  children,
  ...props
}: PopoverContentProps) {
  return (
    <PopoverPrimitive.Portal hostName={portalHost}>
      <AnchoredLayer
        entering={FadeIn.duration(200)}
        exiting={FadeOut.duration(150)}
        overlay={
          // A press on it closes the panel: a button, which a named element with no role may not be.
          <PopoverPrimitive.Overlay
            accessible
            role="button"
            accessibilityLabel="Fermer"
            style={StyleSheet.absoluteFill}
          />
        }
      >
        <TextClassContext.Provider value="text-popover-foreground">
          <PopoverPrimitive.Content
            align={align}
            sideOffset={sideOffset}
            className={cn('z-50 rounded-md border border-border bg-popover p-4 shadow-md shadow-black/5', className)}
            {...props}
          >
            {children}
          </PopoverPrimitive.Content>
        </TextClassContext.Provider>
      </AnchoredLayer>
    </PopoverPrimitive.Portal>
  );
}

// A short text beside its trigger while the pointer rests on it (a press on the phone).
import * as TooltipPrimitive from '@rn-primitives/tooltip';
import { Platform, StyleSheet } from 'react-native';
import { FadeInDown, FadeInUp, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { TextClassContext } from './Text';

/**
 * The root and the trigger are the primitive's own, unchanged; only the content gets the kit's
 * look.
 */
export const Tooltip = TooltipPrimitive.Root;
export const TooltipTrigger = TooltipPrimitive.Trigger;
export type TooltipProps = TooltipPrimitive.RootProps;

export interface TooltipContentProps extends TooltipPrimitive.ContentProps {
  /** The host to draw at; the default host when absent. */
  portalHost?: string;
  className?: string;
}

/**
 * Above its trigger, the panel enters with FadeInDown, which starts lower and rises; any other
 * side uses FadeInUp, which starts higher and comes down. Either way it moves away from the
 * trigger. Off the web, the overlay fills the area it is drawn in. The text classes are provided
 * inside the portal, next to the content that reads them.
 */
export function TooltipContent({ side = 'top', sideOffset = 4, portalHost, className, ...props }: TooltipContentProps) {
  return (
    <TooltipPrimitive.Portal hostName={portalHost}>
      <TooltipPrimitive.Overlay style={Platform.OS === 'web' ? undefined : StyleSheet.absoluteFill}>
        <NativeOnlyAnimatedView entering={side === 'top' ? FadeInDown : FadeInUp} exiting={FadeOut}>
          <TextClassContext.Provider value="text-xs text-primary-foreground">
            <TooltipPrimitive.Content
              side={side}
              sideOffset={sideOffset}
              className={cn('rounded-md bg-primary px-3 py-2', className)}
              {...props}
            />
          </TextClassContext.Provider>
        </NativeOnlyAnimatedView>
      </TooltipPrimitive.Overlay>
    </TooltipPrimitive.Portal>
  );
}

// A card that shows beside its trigger while the pointer rests on it (a press on the phone).
import * as HoverCardPrimitive from '@rn-primitives/hover-card';
import { Platform, StyleSheet } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { TextClassContext } from './Text';

/**
 * Draws the card through a portal, inside an overlay and a fading wrapper, while the root and
 * trigger are the primitive's own. The content component sets the popover text class inside the
 * portal, close to the text that reads it.
 */
export const HoverCard = HoverCardPrimitive.Root;
export const HoverCardTrigger = HoverCardPrimitive.Trigger;
export type HoverCardProps = HoverCardPrimitive.RootProps;

export interface HoverCardContentProps extends HoverCardPrimitive.ContentProps {
  /** The host to draw at; the default host when absent. */
  portalHost?: string;
  className?: string;
}

/**
 * The defaults are applied while destructuring, so an explicit `undefined` still gives a centred
 * card 4 from its trigger. The other props are spread onto the primitive's content, not onto the
 * overlay or the animated wrapper.
 */
export function HoverCardContent({
  align = 'center',
  sideOffset = 4,
  portalHost,
  className,
  ...props
}: HoverCardContentProps) {
  // The overlay is stretched over its host on the phone alone; on the web it gets no style and
  // does not cover the page.
  return (
    <HoverCardPrimitive.Portal hostName={portalHost}>
      <HoverCardPrimitive.Overlay style={Platform.OS === 'web' ? undefined : StyleSheet.absoluteFill}>
        <NativeOnlyAnimatedView entering={FadeIn} exiting={FadeOut}>
          <TextClassContext.Provider value="text-popover-foreground">
            <HoverCardPrimitive.Content
              align={align}
              sideOffset={sideOffset}
              className={cn('w-64 rounded-md border border-border bg-popover p-4 shadow-md shadow-black/5', className)}
              {...props}
            />
          </TextClassContext.Provider>
        </NativeOnlyAnimatedView>
      </HoverCardPrimitive.Overlay>
    </HoverCardPrimitive.Portal>
  );
}

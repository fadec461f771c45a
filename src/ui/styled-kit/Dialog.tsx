// The dialog family over `@rn-primitives/dialog`: an overlay that fades in, a body in the sheet
// colour with a close button, and its header, footer, title and description. On the web the
// primitive is Radix's: the body holds the keyboard focus while open, Escape and a press outside
// close it, and the focus goes back to the trigger; on the phone it is drawn at a portal host.
import * as DialogPrimitive from '@rn-primitives/dialog';
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import { Icon, XIcon } from './Icon';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { slotStyle } from './slotStyle';
import { Text, type StyledTextProps } from './Text';

export type DialogProps = DialogPrimitive.RootProps;

export const Dialog = DialogPrimitive.Root;
export const DialogPortal = DialogPrimitive.Portal;

/** A trigger or a closer: a pressable, or with `asChild` its only child. */
export type DialogPressableProps = DialogPrimitive.TriggerProps & { className?: string };

export function DialogTrigger({ style, ...props }: DialogPressableProps) {
  return <DialogPrimitive.Trigger style={slotStyle(style)} {...props} />;
}

export function DialogClose({ style, ...props }: DialogPressableProps) {
  return <DialogPrimitive.Close style={slotStyle(style)} {...props} />;
}

/** The class of the dim layer over the whole window; the web's is fixed to the viewport. */
export const DIALOG_OVERLAY_CLASS = cn(
  'absolute inset-0 z-50 items-center justify-center bg-black/50 p-2',
  Platform.OS === 'web' && 'fixed',
);

export interface DialogOverlayProps extends ViewProps {
  className?: string;
}

/** Black at 50 % over the whole screen, its child centred 8 from the edges; it fades in and out. */
export function DialogOverlay({ className, children, ...props }: DialogOverlayProps) {
  const { onOpenChange } = DialogPrimitive.useRootContext();
  return (
    <DialogPrimitive.Overlay asChild closeOnPress={false}>
      <NativeOnlyAnimatedView
        entering={FadeIn.duration(200)}
        exiting={FadeOut.duration(150)}
        className={cn(DIALOG_OVERLAY_CLASS, className)}
        {...props}
      >
        {/* A press beside the body closes the dialog (the web's primitive also closes on its own). */}
        <Pressable
          accessibilityLabel="Fermer la fenêtre"
          onPress={() => onOpenChange(false)}
          style={StyleSheet.absoluteFill}
        />
        <NativeOnlyAnimatedView entering={FadeIn.delay(50)} exiting={FadeOut.duration(150)} className="w-full">
          {children}
        </NativeOnlyAnimatedView>
      </NativeOnlyAnimatedView>
    </DialogPrimitive.Overlay>
  );
}

export interface DialogContentProps extends DialogPrimitive.ContentProps {
  className?: string;
  /** A portal host of the primitives on the phone; the default host when absent. */
  portalHost?: string;
}

export function DialogContent({ className, portalHost, children, ...props }: DialogContentProps) {
  return (
    <DialogPortal hostName={portalHost}>
      <DialogOverlay>
        <DialogPrimitive.Content
          className={cn(
            'mx-auto w-full max-w-full gap-4 rounded-lg border border-border bg-sheet-bg p-6 shadow-lg shadow-black/5 sm:max-w-lg',
            className,
          )}
          {...props}
        >
          {children}
          <DialogClose
            hitSlop={12}
            className="absolute right-4 top-4 rounded-sm opacity-70 active:opacity-100"
            accessibilityLabel="Close"
          >
            <Icon as={XIcon} className="size-4 text-accent-foreground" />
          </DialogClose>
        </DialogPrimitive.Content>
      </DialogOverlay>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ViewProps & { className?: string }) {
  return <View className={cn('flex-col gap-2', className)} {...props} />;
}

export function DialogFooter({ className, ...props }: ViewProps & { className?: string }) {
  return <View className={cn('flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props} />;
}

/**
 * On the web the primitive's title and description name and describe the dialog (Radix links
 * them by id); the phone's primitive adds nothing to the text.
 */
function webLinked(Piece: typeof DialogPrimitive.Title, text: ReactElement) {
  return Platform.OS === 'web' ? <Piece asChild>{text}</Piece> : text;
}

export function DialogTitle({ className, ...props }: StyledTextProps) {
  return webLinked(
    DialogPrimitive.Title,
    <Text role="heading" className={cn('text-lg font-semibold leading-none text-foreground', className)} {...props} />,
  );
}

export function DialogDescription({ className, ...props }: StyledTextProps) {
  return webLinked(
    DialogPrimitive.Description,
    <Text className={cn('text-sm text-muted-foreground', className)} {...props} />,
  );
}

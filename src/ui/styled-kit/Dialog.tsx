// The dialog family: an overlay that fades in, a body in the sheet colour with a close button,
// and its header, footer, title and description.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { cn } from './cn';
import {
  DialogPortal as PrimitivePortal,
  DialogRoot,
  DialogSetter,
  useDialogState,
  type DialogPressableProps,
  type DialogRootProps,
} from './dialogPrimitive';
import { Icon, XIcon } from './Icon';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { Text, type StyledTextProps } from './Text';

export type DialogProps = DialogRootProps;

export const Dialog = DialogRoot;
export const DialogPortal = PrimitivePortal;

export function DialogTrigger(props: DialogPressableProps) {
  return <DialogSetter to component="DialogTrigger" {...props} />;
}

export function DialogClose(props: DialogPressableProps) {
  return <DialogSetter to={false} component="DialogClose" {...props} />;
}

export interface DialogOverlayProps extends ViewProps {
  className?: string;
  children?: ReactNode;
}

/** Black at 50 % over the whole screen, its child centred 8 from the edges; it fades in and out. */
export function DialogOverlay({ className, children, ...props }: DialogOverlayProps) {
  const { onOpenChange } = useDialogState('DialogOverlay');
  return (
    <NativeOnlyAnimatedView
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(150)}
      className={cn('absolute inset-0 items-center justify-center bg-black/50 p-2', className)}
      {...props}
    >
      <Pressable
        accessibilityLabel="Fermer la fenêtre"
        onPress={() => onOpenChange(false)}
        style={StyleSheet.absoluteFill}
      />
      <NativeOnlyAnimatedView
        entering={FadeIn.delay(50)}
        exiting={FadeOut.duration(150)}
        className="w-full items-center"
      >
        {children}
      </NativeOnlyAnimatedView>
    </NativeOnlyAnimatedView>
  );
}

export interface DialogContentProps extends ViewProps {
  className?: string;
  portalHost?: string;
  children?: ReactNode;
}

export function DialogContent({ className, portalHost, children, ...props }: DialogContentProps) {
  return (
    <DialogPortal hostName={portalHost}>
      <DialogOverlay>
        <View
          role="dialog"
          aria-modal
          className={cn(
            'w-full max-w-full gap-4 self-center rounded-lg border border-border bg-sheet-bg p-6 shadow-lg shadow-black/5 sm:max-w-lg',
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
        </View>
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

export function DialogTitle({ className, ...props }: StyledTextProps) {
  return (
    <Text role="heading" className={cn('text-lg font-semibold leading-none text-foreground', className)} {...props} />
  );
}

export function DialogDescription({ className, ...props }: StyledTextProps) {
  return <Text className={cn('text-sm text-muted-foreground', className)} {...props} />;
}

// The alert-dialog family over `@rn-primitives/alert-dialog`: a body that fades in over a dimmed
// screen, closed only by its action or cancel button (styled as the default and outline
// buttons), or by Escape on the web, where Radix's primitive holds the keyboard focus in the
// body while open and gives it back to the trigger.
import * as AlertDialogPrimitive from '@rn-primitives/alert-dialog';
import type { ViewProps } from 'react-native';
import { View } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { buttonTextVariants, buttonVariants } from './Button';
import { cn } from './cn';
import { DIALOG_OVERLAY_CLASS, type DialogPressableProps } from './Dialog';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { slotStyle } from './slotStyle';
import { Text, TextClassContext, type StyledTextProps } from './Text';

export type AlertDialogProps = AlertDialogPrimitive.RootProps;

export const AlertDialog = AlertDialogPrimitive.Root;
export const AlertDialogPortal = AlertDialogPrimitive.Portal;

export function AlertDialogTrigger({ style, ...props }: DialogPressableProps) {
  return <AlertDialogPrimitive.Trigger style={slotStyle(style)} {...props} />;
}

export interface AlertDialogOverlayProps extends ViewProps {
  className?: string;
}

/** Black at 50 % over the whole screen; its child fades in after 50 ms and out over 150 ms. */
export function AlertDialogOverlay({ className, children, ...props }: AlertDialogOverlayProps) {
  return (
    <AlertDialogPrimitive.Overlay className={cn(DIALOG_OVERLAY_CLASS, className)} {...props}>
      <NativeOnlyAnimatedView
        entering={FadeIn.duration(200).delay(50)}
        exiting={FadeOut.duration(150)}
        className="w-full"
      >
        {children}
      </NativeOnlyAnimatedView>
    </AlertDialogPrimitive.Overlay>
  );
}

export interface AlertDialogContentProps extends AlertDialogPrimitive.ContentProps {
  className?: string;
  /** A portal host of the primitives on the phone; the default host when absent. */
  portalHost?: string;
}

export function AlertDialogContent({ className, portalHost, ...props }: AlertDialogContentProps) {
  return (
    <AlertDialogPortal hostName={portalHost}>
      <AlertDialogOverlay>
        <AlertDialogPrimitive.Content
          aria-modal
          className={cn(
            'mx-auto w-full max-w-full gap-4 rounded-lg border border-border bg-sheet-bg p-6 shadow-lg shadow-black/5 sm:max-w-lg',
            className,
          )}
          {...props}
        />
      </AlertDialogOverlay>
    </AlertDialogPortal>
  );
}

export function AlertDialogHeader({ className, ...props }: ViewProps & { className?: string }) {
  return (
    <TextClassContext.Provider value="text-center sm:text-left">
      <View className={cn('flex-col gap-2', className)} {...props} />
    </TextClassContext.Provider>
  );
}

export function AlertDialogFooter({ className, ...props }: ViewProps & { className?: string }) {
  return <View className={cn('flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props} />;
}

export function AlertDialogTitle({ className, ...props }: StyledTextProps) {
  return (
    <AlertDialogPrimitive.Title asChild>
      <Text role="heading" className={cn('text-lg font-semibold text-foreground', className)} {...props} />
    </AlertDialogPrimitive.Title>
  );
}

export function AlertDialogDescription({ className, ...props }: StyledTextProps) {
  return (
    <AlertDialogPrimitive.Description asChild>
      <Text className={cn('text-sm text-muted-foreground', className)} {...props} />
    </AlertDialogPrimitive.Description>
  );
}

export function AlertDialogAction({ className, style, ...props }: DialogPressableProps) {
  return (
    <TextClassContext.Provider value={cn(buttonTextVariants(), className)}>
      <AlertDialogPrimitive.Action className={cn(buttonVariants(), className)} style={slotStyle(style)} {...props} />
    </TextClassContext.Provider>
  );
}

export function AlertDialogCancel({ className, style, ...props }: DialogPressableProps) {
  return (
    <TextClassContext.Provider value={cn(buttonTextVariants({ variant: 'outline' }), className)}>
      <AlertDialogPrimitive.Cancel
        className={cn(buttonVariants({ variant: 'outline' }), className)}
        style={slotStyle(style)}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

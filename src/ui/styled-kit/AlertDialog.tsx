// The alert-dialog family: a body that fades in over a dimmed screen, closed only by its action
// or cancel button (styled as the default and outline buttons).
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { buttonTextVariants, buttonVariants } from './Button';
import { cn } from './cn';
import {
  DialogPortal as PrimitivePortal,
  DialogRoot,
  DialogSetter,
  type DialogPressableProps,
  type DialogRootProps,
} from './dialogPrimitive';
import { NativeOnlyAnimatedView } from './NativeOnlyAnimatedView';
import { Text, TextClassContext, type StyledTextProps } from './Text';

export type AlertDialogProps = DialogRootProps;

export const AlertDialog = DialogRoot;
export const AlertDialogPortal = PrimitivePortal;

export function AlertDialogTrigger(props: DialogPressableProps) {
  return <DialogSetter to component="AlertDialogTrigger" {...props} />;
}

export interface AlertDialogOverlayProps extends ViewProps {
  className?: string;
  children?: ReactNode;
}

/** Black at 50 % over the whole screen; its child fades in after 50 ms and out over 150 ms. */
export function AlertDialogOverlay({ className, children, ...props }: AlertDialogOverlayProps) {
  return (
    <View className={cn('absolute inset-0 items-center justify-center bg-black/50 p-2', className)} {...props}>
      <NativeOnlyAnimatedView
        entering={FadeIn.duration(200).delay(50)}
        exiting={FadeOut.duration(150)}
        className="w-full items-center"
      >
        {children}
      </NativeOnlyAnimatedView>
    </View>
  );
}

export interface AlertDialogContentProps extends ViewProps {
  className?: string;
  portalHost?: string;
}

export function AlertDialogContent({ className, portalHost, ...props }: AlertDialogContentProps) {
  return (
    <AlertDialogPortal hostName={portalHost}>
      <AlertDialogOverlay>
        <View
          role="alertdialog"
          aria-modal
          className={cn(
            'w-full max-w-full gap-4 rounded-lg border border-border bg-sheet-bg p-6 shadow-lg shadow-black/5 sm:max-w-lg',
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
  return <Text role="heading" className={cn('text-lg font-semibold text-foreground', className)} {...props} />;
}

export function AlertDialogDescription({ className, ...props }: StyledTextProps) {
  return <Text className={cn('text-sm text-muted-foreground', className)} {...props} />;
}

export function AlertDialogAction({ className, ...props }: DialogPressableProps) {
  return (
    <TextClassContext.Provider value={cn(buttonTextVariants(), className)}>
      <DialogSetter to={false} component="AlertDialogAction" className={cn(buttonVariants(), className)} {...props} />
    </TextClassContext.Provider>
  );
}

export function AlertDialogCancel({ className, ...props }: DialogPressableProps) {
  return (
    <TextClassContext.Provider value={cn(buttonTextVariants({ variant: 'outline' }), className)}>
      <DialogSetter
        to={false}
        component="AlertDialogCancel"
        className={cn(buttonVariants({ variant: 'outline' }), className)}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

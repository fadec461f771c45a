// A banner with a severity, a title, a subtitle, an optional icon and close button.
import { isValidElement, useState, type ReactElement } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

import { cn } from './cn';
import { Icon, XIcon, type IconComponent } from './Icon';
import { Text } from './Text';

/**
 * Shows a banner whose colours come from one table row per severity, shared by the frame, the
 * texts, the icon and the close glyph. Visibility has two sources: the `visible` prop when the
 * caller gives it, otherwise a local flag that the close button sets. A press on that button also
 * calls `onClose`, which is how a controlling caller learns that it must hide the banner.
 */
export type MessageSeverity = 'info' | 'success' | 'warn' | 'error' | 'secondary' | 'contrast';

// Whole class names, so that the class engine finds them in the source.
export const MESSAGE_SEVERITIES: Record<MessageSeverity, { container: string; text: string; subtitle: string }> = {
  info: {
    container: 'bg-sky-100 border-sky-200 dark:bg-sky-950/40 dark:border-sky-900',
    text: 'text-sky-900 dark:text-sky-100',
    subtitle: 'text-sky-900/90 dark:text-sky-100/90',
  },
  success: {
    container: 'bg-emerald-100 border-emerald-200 dark:bg-emerald-950/40 dark:border-emerald-900',
    text: 'text-emerald-900 dark:text-emerald-100',
    subtitle: 'text-emerald-900/90 dark:text-emerald-100/90',
  },
  warn: {
    container: 'bg-amber-100 border-amber-200 dark:bg-amber-950/40 dark:border-amber-900',
    text: 'text-amber-950 dark:text-amber-100',
    subtitle: 'text-amber-950/90 dark:text-amber-100/90',
  },
  error: {
    container: 'bg-red-100 border-red-200 dark:bg-red-950/40 dark:border-red-900',
    text: 'text-red-900 dark:text-red-100',
    subtitle: 'text-red-900/90 dark:text-red-100/90',
  },
  secondary: { container: 'bg-muted border-border', text: 'text-foreground', subtitle: 'text-muted-foreground' },
  contrast: { container: 'bg-foreground border-foreground', text: 'text-background', subtitle: 'text-background/90' },
};

export interface MessageProps extends ViewProps {
  severity?: MessageSeverity;
  title?: string;
  subtitle?: string;
  /** An icon component (drawn 18 px in the severity's colour) or a ready view (drawn unchanged). */
  icon?: IconComponent | ReactElement;
  /**
   * Adds the close button; without it, the local flag is never set.
   */
  dismissible?: boolean;
  /** When given, decides alone whether the banner shows. */
  visible?: boolean;
  /**
   * Called after a press on the close button, not when the banner disappears because `visible`
   * became false.
   */
  onClose?: () => void;
  className?: string;
  titleClassName?: string;
  subtitleClassName?: string;
  iconClassName?: string;
  closeButtonClassName?: string;
  closeIconClassName?: string;
}

/**
 * `icon` accepts two forms, told apart by `isValidElement`: a ready element is placed as it is,
 * while a component goes through `Icon` to get its size and colour. `iconClassName` styles the box
 * around either form, not the glyph. The other view props are spread after `role` and can replace
 * it.
 */
export function Message({
  severity = 'info',
  title,
  subtitle,
  icon,
  dismissible = false,
  visible,
  onClose,
  className,
  titleClassName,
  subtitleClassName,
  iconClassName,
  closeButtonClassName,
  closeIconClassName,
  ...props
}: MessageProps) {
  // Nothing sets this back to false, so a banner closed without `visible` stays hidden until it is
  // mounted anew, for example under another `key`.
  const [closed, setClosed] = useState(false);
  // `visible={false}` hides and `visible={true}` shows, even after a press on close; when it is
  // undefined, the banner shows until `closed` is true. `??` matters here: with `||`, a false
  // `visible` would fall through to the local flag and show the banner.
  if (!(visible ?? !closed)) return null;
  // A severity outside the table, possible from untyped data, gets the info colours instead of
  // failing on `look.container`.
  const look = MESSAGE_SEVERITIES[severity] ?? MESSAGE_SEVERITIES.info;
  return (
    <View role="alert" className={cn('w-full rounded-xl border px-4 py-3', look.container, className)} {...props}>
      <View className="flex-row items-start gap-3">
        {icon !== undefined && (
          <View className={cn('mt-0.5', iconClassName)}>
            {isValidElement(icon) ? icon : <Icon as={icon} className={cn('size-[18px]', look.text)} />}
          </View>
        )}
        <View className="flex-1 pr-6">
          {title !== undefined && (
            <Text className={cn('text-base font-semibold', look.text, titleClassName)}>{title}</Text>
          )}
          {subtitle !== undefined && subtitle !== '' && (
            <Text className={cn('mt-1 text-sm', look.subtitle, subtitleClassName)}>{subtitle}</Text>
          )}
        </View>
      </View>
      {dismissible && (
        <Pressable
          role="button"
          accessibilityLabel="Fermer le message"
          hitSlop={8}
          onPress={() => {
            // Set even when the caller controls `visible`; it has no effect while that prop is
            // given, but hides the banner if the prop later becomes undefined.
            setClosed(true);
            onClose?.();
          }}
          className={cn('absolute right-2 top-2 rounded-md p-1 active:opacity-70', closeButtonClassName)}
        >
          <Icon as={XIcon} className={cn('size-4', look.text, closeIconClassName)} />
        </Pressable>
      )}
    </View>
  );
}

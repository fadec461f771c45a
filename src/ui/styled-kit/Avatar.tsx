// A circular avatar: its image once it has loaded, its fallback before and when it fails.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Image, View, type ImageProps, type ViewProps } from 'react-native';

import { cn } from './cn';

/**
 * The avatar owns one loading status and shares it with its image and fallback through context.
 * The image's load and error events move it from `loading` to `loaded` or `error`, and each piece
 * decides from it whether to draw. Both pieces therefore have to be placed under the same Avatar.
 */
type ImageStatus = 'loading' | 'loaded' | 'error';

/**
 * The null default is what lets `useAvatar` tell a piece outside an Avatar from one whose image is
 * still loading.
 */
const AvatarContext = createContext<{ status: ImageStatus; setStatus: (status: ImageStatus) => void } | null>(null);

export interface AvatarProps extends ViewProps {
  /** What the avatar shows, for screen readers. */
  alt: string;
  className?: string;
  children?: ReactNode;
}

export function Avatar({ alt, className, children, ...props }: AvatarProps) {
  const [status, setStatus] = useState<ImageStatus>('loading');
  return (
    <AvatarContext.Provider value={{ status, setStatus }}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={alt}
        className={cn('relative size-8 shrink-0 overflow-hidden rounded-full', className)}
        {...props}
      >
        {children}
      </View>
    </AvatarContext.Provider>
  );
}

function useAvatar(component: string) {
  const state = useContext(AvatarContext);
  if (!state) throw new Error(`${component} doit être placé dans un Avatar.`);
  return state;
}

/**
 * The image has to be mounted to load, so until then it is drawn transparent and absolute, leaving
 * the layout to the fallback. `onLoad` and `onError` are taken out of the props so that the later
 * spread cannot replace the handlers that set the status; the caller's own run after it.
 */
export function AvatarImage({ className, onLoad, onError, ...props }: ImageProps & { className?: string }) {
  const { status, setStatus } = useAvatar('AvatarImage');
  if (status === 'error') return null;
  return (
    <Image
      className={cn('aspect-square size-full', status !== 'loaded' && 'absolute opacity-0', className)}
      onLoad={(event) => {
        setStatus('loaded');
        onLoad?.(event);
      }}
      onError={(event) => {
        setStatus('error');
        onError?.(event);
      }}
      {...props}
    />
  );
}

export function AvatarFallback({ className, ...props }: ViewProps & { className?: string }) {
  const { status } = useAvatar('AvatarFallback');
  if (status === 'loaded') return null;
  return (
    <View
      className={cn('size-full flex-row items-center justify-center rounded-full bg-muted', className)}
      {...props}
    />
  );
}

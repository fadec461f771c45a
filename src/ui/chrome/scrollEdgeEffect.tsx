// The scroll-edge effect of the application's own native part, which follows the scroll
// container that is visible now; without the module its view is a plain container.
import { useCallback, useState, type ReactNode } from 'react';
import { findNodeHandle, Platform, View, type ViewProps } from 'react-native';

import { NativeScrollEdgeEffectView } from './nativeParts';

export { IS_SCROLL_EDGE_EFFECT_AVAILABLE } from './nativeParts';

/** The effect's soft form belongs to the other platform. */
export const IS_SOFT_SCROLL_EDGE_EFFECT = false;

type Attach = (view: unknown) => void;

/** The native view identifier of an attached view; the web has none. */
function nativeViewTag(view: unknown): number | undefined {
  if (Platform.OS === 'web' || view === null || view === undefined) return undefined;
  return findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) ?? undefined;
}

export function useScrollEdgeEffectTarget(activeName = '') {
  const [attachers] = useState(() => new Map<string, Attach>());
  const [tags, setTags] = useState<Readonly<Record<string, number>>>({});
  const targetRef = useCallback(
    (name: string): Attach => {
      let attach = attachers.get(name);
      if (!attach) {
        attach = (view) => {
          const tag = nativeViewTag(view);
          if (tag === undefined) return;
          setTags((previous) => (previous[name] === tag ? previous : { ...previous, [name]: tag }));
        };
        attachers.set(name, attach);
      }
      return attach;
    },
    [attachers],
  );
  return { scrollViewRef: targetRef(activeName), targetRef, scrollViewTag: tags[activeName] as number | undefined };
}

export interface ScrollEdgeEffectViewProps extends ViewProps {
  scrollViewTag?: number;
  targetKey?: string;
  children?: ReactNode;
}

export function ScrollEdgeEffectView({ scrollViewTag, targetKey, ...rest }: ScrollEdgeEffectViewProps) {
  const NativeView = NativeScrollEdgeEffectView;
  if (!NativeView) return <View {...rest} />;
  return <NativeView {...rest} scrollViewTag={scrollViewTag} targetKey={targetKey} />;
}

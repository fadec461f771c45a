// Portals: content declared inside a screen but drawn at a host placed higher up, above every
// screen. `RootPortalHost` wraps the whole application once (the root layout): it holds the
// Material kit's own portal host (its menus draw there) and our default named host, which
// dialogs, select lists and popovers of the class-styled kit use. Other hosts may be placed
// anywhere with a name of their own. The stock components' primitives draw their panels at
// a host of their own library on the phone (the web puts them in the page body), so the root
// holds that one too.
import { useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PortalHost as PrimitivePortalHost } from '@rn-primitives/portal';

import { MaterialPortalHost } from './materialPortalHost';

export const ROOT_PORTAL_HOST = 'root';

type HostContent = ReadonlyMap<string, ReactNode>;

const EMPTY: HostContent = new Map();
const hosts = new Map<string, HostContent>();
const listeners = new Map<string, Set<() => void>>();

function contentOf(hostName: string): HostContent {
  return hosts.get(hostName) ?? EMPTY;
}

function writeContent(hostName: string, change: (content: Map<string, ReactNode>) => void): void {
  // A fresh map on every change, so that hosts see a new snapshot.
  const next = new Map(contentOf(hostName));
  change(next);
  hosts.set(hostName, next);
  listeners.get(hostName)?.forEach((notify) => notify());
}

function subscribeHost(hostName: string, notify: () => void): () => void {
  let set = listeners.get(hostName);
  if (!set) listeners.set(hostName, (set = new Set()));
  set.add(notify);
  return () => {
    set.delete(notify);
  };
}

/** Draws, in order of arrival, what the portals of its name hold. */
export function PortalHost({ name = ROOT_PORTAL_HOST }: { name?: string }) {
  const content = useSyncExternalStore(
    (notify) => subscribeHost(name, notify),
    () => contentOf(name),
    () => contentOf(name),
  );
  if (content.size === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {[...content].map(([key, node]) => (
        <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {node}
        </View>
      ))}
    </View>
  );
}

export interface PortalProps {
  /** The host to draw at; the root host when absent. */
  hostName?: string;
  /** A stable name for this portal; one of its own when absent. */
  name?: string;
  children?: ReactNode;
}

/** Hands its children to a host instead of drawing them in place. */
export function Portal({ hostName = ROOT_PORTAL_HOST, name, children }: PortalProps) {
  const ownName = useId();
  const key = name ?? ownName;
  useEffect(() => {
    writeContent(hostName, (content) => content.set(key, children));
  }, [hostName, key, children]);
  useEffect(
    () => () =>
      writeContent(hostName, (content) => {
        content.delete(key);
      }),
    [hostName, key],
  );
  return null;
}

/** The application's portal hosts, around everything it draws. */
export function RootPortalHost({ children }: { children?: ReactNode }) {
  return (
    <MaterialPortalHost>
      <View style={styles.fill}>
        {children}
        <PortalHost />
        <PrimitivePortalHost />
      </View>
    </MaterialPortalHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

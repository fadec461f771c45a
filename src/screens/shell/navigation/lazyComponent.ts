// Route files that the router reads at start-up (every layout is read to build the route
// table) hand it this stand-in: the screen's modules run when it first draws, not before the
// welcome screen.
import { createElement, type ComponentType } from 'react';

/** A component that calls `load` at its first render, then draws what it returned with the same props. */
export function lazyComponent<P extends object>(load: () => ComponentType<P>, name: string): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function Lazy(props: P) {
    loaded ??= load();
    return createElement(loaded, props);
  }
  Lazy.displayName = name;
  return Lazy;
}

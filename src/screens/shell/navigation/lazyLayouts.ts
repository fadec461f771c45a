// The shell's layouts as the route files take them: loaded at their first render (the side
// menu, its sections' stacks), so that a signed-out start runs none of their modules.
/* eslint-disable @typescript-eslint/no-require-imports -- each module loads on its first render */
import { lazyComponent } from './lazyComponent';

export const LazyDrawerLayout = lazyComponent(
  () => (require('./DrawerLayout') as typeof import('./DrawerLayout')).DrawerLayout,
  'DrawerLayout',
);

export const LazySectionStack = lazyComponent(
  () => (require('./SectionStack') as typeof import('./SectionStack')).SectionStack,
  'SectionStack',
);

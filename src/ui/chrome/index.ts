// Screen chrome: device metrics, header heights, the side-menu screen container and the
// wrappers over the application's own native views.
export * from './activitySheetOptions';
export * from './DrawerHeader';
export * from './DrawerScene';
export * from './headerHeights';
export * from './metrics';
export * from './navigationApp';
export * from './scrollEdgeEffect';
export * from './SegmentedTabs';
export * from './stackHeaderOptions';
export { isSegmentedTabsAvailable, NativeSegmentedTabsView } from './nativeParts';
export * from './focusTrap';
export * from './SheetFocusScope';

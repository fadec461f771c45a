// Widgets of no one screen: the data table and number formats, sheet toolbars, screen tabs,
// toasts, the context menu and tag colour tones. The application's own widgets live in
// src/screens/common.
export { fmtNum, fmtNumOrEmpty, fmtInt, buildNumberFormatter } from './numberFormats';
export { DataTable, type DataTableColumn, type DataTableRow, type DataTableProps } from './DataTable';
export {
  SheetHeaderActions,
  SheetSafeArea,
  TOOLBAR_CANCEL_ICON,
  TOOLBAR_CONFIRM_ICON,
  type SheetHeaderActionsProps,
} from './SheetHeaderActions';
export {
  ScreenTabs,
  useTabsInsets,
  tabIndicatorGeometry,
  MAX_TABS_WIDTH,
  TABS_MARGIN,
  TAB_HEIGHT,
  type ScreenTabsProps,
  type TabsInsets,
} from './ScreenTabs';
export { TabPanel, type TabPanelProps } from './TabPanel';
export { openInAppBrowser } from './openInAppBrowser';
export {
  Toast,
  ToastProgress,
  ToastStackItem,
  type ToastProps,
  type ToastVariant,
  type ToastStackItemProps,
} from './Toast';
export { SWIPE_DISMISS_DISTANCE, SWIPE_DISMISS_VELOCITY, SWIPE_EXIT_DISTANCE } from './toastGestures';
export { MenuView, type MenuAction, type MenuViewProps, type MenuViewHandle, type MenuPressEvent } from './MenuView';
export {
  calendarTones,
  calendarToneByTag,
  getCalendarTone,
  eventsVariants,
  listItemEventsVariants,
  CALENDAR_TONE_NAMES,
  type CalendarTone,
  type CalendarToneName,
  type ToneShade,
} from './tagTones';
export { useEventColors, type EventColors } from './useEventColors';

// Shared widgets of the screens: pay tables and number formats, sheet toolbars, screen tabs,
// the planning header, the user-center button and privacy notice, toasts, crew photos, the
// context menu, tag colour tones and the training role badge.
export { fmtNum, fmtNumOrEmpty, fmtInt, buildNumberFormatter } from './numberFormats';
export { DataTable, type DataTableColumn, type DataTableRow, type DataTableProps } from './DataTable';
export { PayBilanCard, PAY_BILAN_ROW_HEIGHT, type PayBilanRow, type PayBilanCardProps } from './PayBilanCard';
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
export {
  CalendarScreenHeader,
  useCalendarHeaderContentHeight,
  useCalendarHeaderHeight,
  type CalendarScreenHeaderProps,
} from './CalendarScreenHeader';
export {
  calendarHeaderContentHeight,
  ehsPillTexts,
  CHIP_PADDING,
  LABEL_SPACING,
  type HoursPillStats,
} from './calendarHeaderModel';
export { HeaderEhsPill, useEhsPillLabel, useStickyStats, type HeaderEhsPillProps } from './HeaderEhsPill';
export {
  UserCenterButton,
  UserCenterSourcesProvider,
  USER_CENTER_PATH,
  type UserCenterSources,
} from './UserCenterButton';
export {
  PRIVACY_POLICY_DATE,
  PRIVACY_NOTICE_SEEN_KEY,
  privacyNoticeSeenAtom,
  privacyNoticePendingAtom,
  LEGAL_URLS,
  PRODUCT_SITE_URL,
} from './privacyNotice';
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
export { CrewPhoto, type CrewPhotoProps } from './CrewPhoto';
export { CrewCodeChip, type CrewCodeChipProps } from './CrewCodeChip';
export { crewCodeHue } from './crewPhotoModel';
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
export { TrainingRoleBadge, type TrainingRole, type TrainingRoleBadgeProps } from './TrainingRoleBadge';
export { SvgPilotHat } from './SvgPilotHat';

// Widgets shared by several screens: pay cards, the planning header and its hours pill, the
// user-center button and the privacy notice it reads, crew photos and the training role badge.
export { PayBilanCard, PAY_BILAN_ROW_HEIGHT, type PayBilanRow, type PayBilanCardProps } from './PayBilanCard';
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
export { CrewPhoto, type CrewPhotoProps } from './CrewPhoto';
export { CrewCodeChip, type CrewCodeChipProps } from './CrewCodeChip';
export { crewCodeHue } from './crewPhotoModel';
export { TrainingRoleBadge, type TrainingRole, type TrainingRoleBadgeProps } from './TrainingRoleBadge';
export { SvgPilotHat } from './SvgPilotHat';
export { themeModeAtom, navigationAppAtom } from './preferenceCells';

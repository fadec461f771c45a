// Widgets shared by several screens: pay cards, the planning header and its hours pill, the
// user-center button and the privacy notice it reads, crew photos and the training role badge.
export { PayBilanCard, type PayBilanRow } from './PayBilanCard';
export { CalendarScreenHeader, useCalendarHeaderHeight } from './CalendarScreenHeader';
export { ehsPillTexts, type HoursPillStats } from './calendarHeaderModel';
export { UserCenterButton } from './UserCenterButton';
export {
  PRIVACY_POLICY_DATE,
  privacyNoticeSeenAtom,
  privacyNoticePendingAtom,
  LEGAL_URLS,
  PRODUCT_SITE_URL,
} from './privacyNotice';
export { CrewPhoto } from './CrewPhoto';
export { TrainingRoleBadge } from './TrainingRoleBadge';
export { themeModeAtom, navigationAppAtom } from './preferenceCells';

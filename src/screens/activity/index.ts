// The activity detail, and the pieces of it the crew-request detail shares.
export { ActivityDetailScreen, parseActivityId, type ActivityDetailScreenProps } from './ActivityDetailScreen';
export { ActivityDetailModal, ActivityDetailPage, CrewActivityModalPage } from './ActivityDetailPage';
export { TimelineRow, type TimelineRowProps } from './TimelineRow';
export { DutyListItem, DutyListItemGroup, EventSegment, footerTextClass } from './DutyListItem';
export { EventCrewList, type EventCrewListProps } from './EventCrewList';
export { useEventCrewMembers, type EventCrewMembersState } from './useEventCrewMembers';
export { HotelListItem } from './HotelListItem';
export { RotationAirportList, type RotationAirportListProps } from './RotationAirportList';
export { PayActivityRemu } from './PayActivityRemu';
export { openAddress, openAircraft, openAirport } from './externalLinks';
export { listNavigationAppOptions, useNavigationAppOptions } from './navigationAppOptions';
export { toFr24Registration } from '@/domain';
export type { CrewTraining, EventCrewMember } from './model/crewMembers';
export type { TimelineEntry } from './model/timelineEntries';
export type { RemuSection, RemuLegRow } from './model/remuSections';
export { EditEventTagPage, EditEventTagSheet } from './sheets/EditEventTagSheet';
export { EditFlightPage, EditFlightSheet } from './sheets/EditFlightSheet';
export { CrewContactPage, CrewContactSheet } from './sheets/CrewContactSheet';

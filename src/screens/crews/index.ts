export { CrewsStackLayout } from './CrewsStackLayout';
export { CrewsScreen } from './CrewsScreen';
export { CrewItem, CREW_ROW_HEIGHT } from './CrewItem';
export { CrewDetailsScreen, CREW_PHOTO_SIZE } from './CrewDetailsScreen';
export { CrewActivitySections } from './CrewActivitySections';
export { FieldRow, RoundActionButton, WhatsAppAction, WhatsAppIcon } from './CrewCardParts';
export { handleCopyToClipboard, handleSendWhatsApp } from './contactActions';
export { filterCrews } from './model/filterCrews';
export { activityRangeLabel } from './model/activityRangeLabel';
export {
  useCrewActivities,
  groupCrewActivities,
  CREW_ACTIVITY_LIMIT,
  type CrewActivityGroup,
  type CrewActivityRow,
} from './model/useCrewActivities';

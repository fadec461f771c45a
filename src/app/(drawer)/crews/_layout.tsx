import { SectionStack } from '@/screens/shell';

const MODAL_SCREENS = ['activity/[activityId]', 'edit-flight', 'edit-event-tag'];

export default function CrewsLayout() {
  return <SectionStack title="Annuaire PN" modalScreens={MODAL_SCREENS} />;
}

import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

const MODAL_SCREENS = [
  'activity/[activityId]',
  'edit-flight',
  'edit-event-tag',
  'crew-contact',
  'add-mandate',
  'add-contrat',
  'import-backup',
  'roster-change/[id]',
];

export default function HomeLayout() {
  return <SectionStack title="Planning" modalScreens={MODAL_SCREENS} />;
}

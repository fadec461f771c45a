/*
 * Passes the route's crew code to the crew details screen, with the home stack's own activity
 * route as its `activityPathname`.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { CrewDetailsScreen } from '@/screens/crews';
import { BackToolbar } from '@/ui';

export default function CrewDetailsPage() {
  // Without a `crewCode` the screen receives an empty text, never `undefined`.
  const { crewCode } = useLocalSearchParams<{ crewCode: string }>();
  return (
    <>
      <Stack.Screen options={{ title: '', headerBackButtonDisplayMode: 'minimal' }} />
      <CrewDetailsScreen crewCode={crewCode ?? ''} activityPathname="/home/activity/[activityId]" />
      <BackToolbar />
    </>
  );
}

// The pages that show the activity detail: pushed in the home stack, or as a sheet over a crew card.
import { router, useLocalSearchParams } from 'expo-router';

import { SheetHeaderActions, SheetSafeArea } from '@/ui';

import { ActivityDetailScreen } from './ActivityDetailScreen';

export function ActivityDetailPage() {
  const { activityId } = useLocalSearchParams<{ activityId: string }>();
  return <ActivityDetailScreen activityId={activityId} />;
}

export function ActivityDetailModal({ activityId }: { activityId: string | string[] | undefined }) {
  return (
    <SheetSafeArea>
      <SheetHeaderActions cancelLabel="Fermer" onCancel={() => router.back()} />
      <ActivityDetailScreen activityId={activityId} backgroundClassName="bg-sheet-bg" />
    </SheetSafeArea>
  );
}

export function CrewActivityModalPage() {
  const { activityId } = useLocalSearchParams<{ activityId: string }>();
  return <ActivityDetailModal activityId={activityId} />;
}

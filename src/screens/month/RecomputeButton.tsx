// "Recalculer mon planning": the month's tags derived again and the month recomputed.
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import type { UserProfile } from '@/pay';
import { recomputeMonthWithTags } from '@/planning';
import { StyledKit } from '@/ui';
import { currentProfileUnwrappedAtom, oktaUserAtom } from '@/state';

import { alertActionFailure } from './monthActions';

/**
 * Recomputes the month for the current user when pressed and shows the run on the button. A press
 * without a user, or during a run, is ignored. A failure is shown as an alert, and the button is
 * released after success or failure alike, so the action can be tried again.
 */
export function RecomputeButton({ monthISO }: { monthISO: string }) {
  const user = useAtomValue(oktaUserAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom) as UserProfile | null | undefined;
  const [running, setRunning] = useState(false);
  const press = () => {
    if (!user || running) return;
    setRunning(true);
    recomputeMonthWithTags(monthISO, { user, userProfile: profile ?? undefined })
      .catch((error: unknown) => alertActionFailure('Recalcul', error))
      .finally(() => setRunning(false));
  };
  return <StyledKit.LoadingButton label="Recalculer mon planning" loading={running} onPress={press} />;
}

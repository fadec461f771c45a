// The year-end bonus included in the month's statement, explained.
import type { PfaResult } from '@/pay/salary';
import { PayBilanCard } from '@/screens/common';

import { pfaCardRows } from './pfaCard';

export function PayPFACard({ pfa, loading = false }: { pfa?: PfaResult | null; loading?: boolean }) {
  if (!pfa) return null;
  return <PayBilanCard title="Prime de fin d'année" rows={pfaCardRows(pfa)} loading={loading} />;
}

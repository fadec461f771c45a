// The "Décompte" tab: the month's daily credited-hours tables, each followed by its summary cards.
import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { daysInMonth, isMonthId } from '@/domain';
import { buildPntConfigForMonth, getPncBaremeForMonth, type MonthlyStats } from '@/pay';
import { configPNC } from '@/pay/profile/payConfig';
import { planningRecomputingAtom } from '@/sync';
import { useColorScheme } from '@/ui';
import { PayBilanCard } from '@/screens/common';

import {
  bilanHcPncRows,
  bilanHcPntRows,
  bilanHsPncRows,
  bilanHsPntRows,
  bilanPvRows,
  infoHcPnc,
  infoHcPnt,
  infoHsPnc,
  infoPvPnt,
  infoSmmg,
  INFO_HS_PNT,
  INFO_MGA_PNT,
  mgaRows,
  smmgRows,
} from './decompteTab';
import type { MonthSalaryPNC, MonthSalaryPNT_B } from './monthSalary';
import { PayDecomptePNC, PayDecomptePNT_B, PayRemunerationPNT_B } from './payTables';

/**
 * Only the salary that matches `isPnt` is read: `salary` for pilots, `salaryPNC` for cabin crew.
 * Either may be null, and the cards that need it are then left out unless the tab is busy.
 */
export interface MonthDetailsTabDecompteProps {
  monthISO: string;
  isPnt: boolean;
  decompteRows: unknown[];
  remunerationRows: unknown[];
  stats: MonthlyStats | null;
  salary: MonthSalaryPNT_B | null;
  salaryPNC: MonthSalaryPNC | null;
  /** The appearance the tables are drawn under; the current one when absent. */
  theme?: 'light' | 'dark';
  loading: boolean;
}

/** The days of the month, 31 when the month cannot be read. */
export function monthDayCount(monthISO: string): number {
  // Relies on the "YYYY-MM" shape checked just before: "2026-02" is cut into 2026 and 2, which
  // gives 28 days.
  return isMonthId(monthISO) ? daysInMonth(Number(monthISO.slice(0, 4)), Number(monthISO.slice(5, 7))) : 31;
}

export function MonthDetailsTabDecompte({
  monthISO,
  isPnt,
  decompteRows,
  remunerationRows,
  stats,
  salary,
  salaryPNC,
  theme,
  loading,
}: MonthDetailsTabDecompteProps) {
  const recomputing = useAtomValue(planningRecomputingAtom);
  const scheme = useColorScheme();
  // The shared flag is added to the caller's, so a recompute started elsewhere, such as by the
  // delegation editor, also puts this tab in its waiting state.
  const busy = loading || recomputing;
  // One placeholder line for each day, so the table keeps about the same height when the real rows
  // replace them.
  const placeholders = monthDayCount(monthISO);
  // Properties common to the daily tables; each table adds only its own rows.
  const table = { monthISO, theme: theme ?? scheme, loading: busy, placeholderRowCount: placeholders };

  // The cabin-crew view returns here, before the pilot configuration is built.
  if (!isPnt) {
    // All three cabin-crew cards need the statistics and the salary together. With one missing
    // they disappear, except while busy, when they are drawn with empty rows and a fixed number of
    // placeholders.
    const both = stats && salaryPNC;
    return (
      <View accessibilityState={{ busy }} aria-busy={busy}>
        <PayDecomptePNC {...table} rows={decompteRows} />
        {(both || busy) && (
          <>
            <PayBilanCard
              title="Bilan HC"
              info={infoHcPnc(configPNC, getPncBaremeForMonth(monthISO).primes.tuteurCqpHC)}
              rows={both ? bilanHcPncRows(stats, salaryPNC) : []}
              loading={busy}
              placeholderRowCount={7}
            />
            <PayBilanCard
              title="Bilan HS"
              info={infoHsPnc(configPNC)}
              rows={both ? bilanHsPncRows(stats, salaryPNC) : []}
              loading={busy}
              placeholderRowCount={3}
            />
            <PayBilanCard
              title="SMMG"
              info={infoSmmg(configPNC)}
              rows={both ? smmgRows(stats, salaryPNC) : []}
              loading={busy}
              placeholderRowCount={3}
            />
          </>
        )}
      </View>
    );
  }

  // Built for the displayed month and not for today, so the explanations on the cards use that
  // month's settings.
  const config = buildPntConfigForMonth(monthISO);
  // Unlike the cabin-crew view, the cards come in two groups. "Bilan HC" and "Bilan HS" need only
  // the statistics, while "Bilan PV" and "MGA" also need the salary. A pilot month without a
  // salary therefore keeps the first two, and both daily tables are drawn in either case.
  return (
    <View accessibilityState={{ busy }} aria-busy={busy}>
      <PayDecomptePNT_B {...table} rows={decompteRows} />
      {(stats || busy) && (
        <>
          <PayBilanCard
            title="Bilan HC"
            info={infoHcPnt(config)}
            rows={stats ? bilanHcPntRows(stats) : []}
            loading={busy}
            placeholderRowCount={5}
          />
          <PayBilanCard
            title="Bilan HS"
            info={INFO_HS_PNT}
            rows={stats ? bilanHsPntRows(stats) : []}
            loading={busy}
            placeholderRowCount={3}
          />
        </>
      )}
      <PayRemunerationPNT_B {...table} rows={remunerationRows} />
      {((stats && salary) || busy) && (
        <>
          <PayBilanCard
            title="Bilan PV"
            info={infoPvPnt(config)}
            rows={stats && salary ? bilanPvRows(stats, salary) : []}
            loading={busy}
            placeholderRowCount={7}
          />
          <PayBilanCard
            title="MGA"
            info={INFO_MGA_PNT}
            rows={stats && salary ? mgaRows(stats, salary) : []}
            loading={busy}
            placeholderRowCount={3}
          />
        </>
      )}
    </View>
  );
}

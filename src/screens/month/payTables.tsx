// The month's three daily tables: credited hours of the cabin crew and of the pilots, and the
// pilots' paid hours. Without stored rows they are built from the activities given.
import { useMemo } from 'react';

import { buildDecompteRowsPNC, buildDecompteRowsPNT_B, buildRemunerationRowsPNT_B, type RowActivity } from '@/pay';

import { PayTable, type PayTableColumn, type PayTableRow } from './PayTable';

/**
 * `extra` is spread after the defaults, so a column can replace the centred alignment, as
 * Affectation does with left.
 */
const c = (key: string, label: string, width?: number, extra: Partial<PayTableColumn> = {}): PayTableColumn => ({
  key,
  label,
  width,
  align: 'center',
  ...extra,
});

const LEADING: PayTableColumn[] = [
  c('jour', 'Jour', 40),
  c('affectation', 'Affectation', 150, { flex: 1, align: 'left' }),
  c('dptProg', 'Dpt\nprog', 60),
  c('arrProg', 'Arr\nprog', 50),
  c('dptReel', 'Dpt\nréel', 50),
  c('arrReel', 'Arr\nréel', 50),
  c('hvReal', 'HV\nréalisé'),
];

export const DECOMPTE_PNC_COLUMNS: readonly PayTableColumn[] = [
  ...LEADING,
  c('hv100', 'HV\n100%'),
  c('cmt', 'Cmt'),
  c('mep', 'MEP'),
  c('hcv', 'HCv'),
  c('dptTSV', 'Dpt\nTSV', 60),
  c('arrTSV', 'Arr\nTSV', 60),
  c('tsv', 'TSV'),
  c('hct', 'HCt'),
  c('hvNuit', 'HV\nnuit'),
  c('hcs', 'HCs'),
  c('hcsr', 'HC\nsr'),
  c('hcsi', 'HC\nsi'),
  c('h1', 'H1'),
  c('hca', 'HCa'),
  c('h2', 'H2'),
];

/**
 * The first 11 columns are the 7 leading ones plus HV 100%, Cmt, MEP and HCv. Adding or moving a
 * column before that point in the cabin-crew list shifts the cut and changes this table too.
 */
export const DECOMPTE_PNT_COLUMNS: readonly PayTableColumn[] = [
  ...DECOMPTE_PNC_COLUMNS.slice(0, 11),
  c('dptTSVr', 'Dpt\nTSV(r)', 60),
  c('arrTSVr', 'Arr\nTSV(r)', 60),
  c('tsvr', 'TSV(r)'),
  c('hct', 'HCt'),
  c('hcs', 'HCs'),
  c('hcSynd', 'HC\nsynd.'),
  c('hcInstr', 'HC\ninst.'),
  c('h1', 'H1'),
  c('hca', 'HCa'),
  c('h2', 'H2'),
  c('hcd', 'HCd'),
];

export const REMUNERATION_PNT_COLUMNS: readonly PayTableColumn[] = [
  ...LEADING,
  c('hv100r', 'HV100%(r)'),
  c('cmt', 'Cmt'),
  c('mep', 'MEP'),
  c('hcvr', 'Hcv(r)'),
  c('dptTSVr', 'Dpt\nTSV(r)', 60),
  c('arrTSVr', 'Arr\nTSV(r)', 60),
  c('tsvr', 'TSV(r)'),
  c('hct', 'HCt'),
  c('hcs', 'HCs'),
  c('pvSynd', 'PV\nsynd.'),
  c('pvInst', 'PV\ninst.'),
  c('h1r', 'H1(r)'),
  c('hca', 'HCa'),
  c('h2r', 'H2(r)'),
  c('pvRm', 'PV\nrm'),
  c('pvNuit', 'PV\nnuit'),
  c('pvCdb', 'PV\nCDB'),
];

export interface MonthTableProps {
  activity?: RowActivity;
  /**
   * Takes precedence over `activity` as soon as it is given, even when it is an empty list.
   */
  activities?: readonly RowActivity[];
  monthISO?: string;
  /**
   * Stored rows; when there is at least one, nothing is built from the activities.
   */
  rows?: readonly unknown[];
  theme?: 'light' | 'dark';
  loading?: boolean;
  placeholderRowCount?: number;
}

type Builder = (activities: RowActivity[], monthISO: string | undefined) => unknown[];

/**
 * Shared body of the three tables, which differ only by title, columns and builder. `build` is a
 * dependency of the memo, so callers must pass a stable function or the rows are rebuilt at each
 * render.
 */
function MonthTable({
  title,
  columns,
  build,
  activity,
  activities,
  monthISO,
  rows,
  theme,
  loading = false,
  placeholderRowCount = 0,
}: MonthTableProps & { title: string; columns: readonly PayTableColumn[]; build: Builder }) {
  const shown = useMemo(() => {
    if (rows && rows.length > 0) return rows as PayTableRow[];
    const source = activities ?? (activity ? [activity] : []);
    if (source.length === 0) return (rows ?? []) as PayTableRow[];
    // The list is copied because the builder's type asks for a mutable array, while the props
    // promise a read-only one.
    return build([...source], monthISO) as PayTableRow[];
  }, [rows, activities, activity, monthISO, build]);
  // Nothing is drawn without rows or a month. With a month alone the table still shows, filled up
  // to 31 rows. This return must stay below `useMemo`, since hooks have to run on every render.
  if (shown.length === 0 && !monthISO) return null;
  return (
    <PayTable
      title={title}
      columns={columns}
      rows={shown}
      dense
      frozenColumns={1}
      minimumRowCount={monthISO ? 31 : 0}
      containerClassName="mb-6"
      placeholderRowCount={placeholderRowCount}
      loading={loading}
      theme={theme}
    />
  );
}

/**
 * Defined once at module level, these two builders keep the same identity between renders, which
 * the memo above relies on.
 */
const buildPnc: Builder = (activities, monthISO) => buildDecompteRowsPNC(activities, { monthISO });
const buildPnt: Builder = (activities, monthISO) => buildDecompteRowsPNT_B(activities, { monthISO });

export function PayDecomptePNC(props: MonthTableProps) {
  return <MonthTable {...props} title="Heures créditées décomptées" columns={DECOMPTE_PNC_COLUMNS} build={buildPnc} />;
}

export function PayDecomptePNT_B(props: MonthTableProps) {
  return <MonthTable {...props} title="Heures créditées décomptées" columns={DECOMPTE_PNT_COLUMNS} build={buildPnt} />;
}

/**
 * `isCdb` is taken out of the props because only the builder needs it, and it counts as true when
 * omitted. It has no effect on stored rows, which bypass the builder.
 */
export function PayRemunerationPNT_B({ isCdb = true, ...props }: MonthTableProps & { isCdb?: boolean }) {
  // A new builder is made only when `isCdb` changes, and that change is what makes `MonthTable`
  // rebuild its rows.
  const build = useMemo<Builder>(
    () => (activities, monthISO) => buildRemunerationRowsPNT_B(activities, { isCdb, monthISO }),
    [isCdb],
  );
  return <MonthTable {...props} title="Heures créditées rémunérées" columns={REMUNERATION_PNT_COLUMNS} build={build} />;
}

// The what-if cards through the month's overrides: what each choice sets, what it hides or locks,
// and the chips; then the credited-hours tab's cards with and without a salary.
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactNode } from 'react';

import type { ProfileSegment } from '@/pay';
import { NativeKit } from '@/ui';

import { MonthDetailsTabDecompte } from './MonthDetailsTabDecompte';
import { PncOverrideCard, PntOverrideCard } from './OverrideCards';
import { useMonthDetailsOverrides, type MonthDetailsOverrides } from './useMonthSalaries';

/**
 * Supplies the Paper theme and the host in which its menus are drawn.
 */
const wrapper = ({ children }: { children: ReactNode }) => <PaperProvider>{children}</PaperProvider>;

/**
 * Chosen so that each pilot test has something to change: OPL without ATPL, echelon 2 and category
 * B. The two mandates feed the joined chip "Instructeur, CRM Trainer". The double cast is needed
 * because only part of a segment is given.
 */
const pilot = {
  kind: 'pnt',
  monthISO: '2026-03',
  period: { startDate: '2026-03-01', endDate: '2026-03-31' },
  echelon: 2,
  classe: 3,
  categorie: 'B',
  fonction: 'OPL',
  atpl: false,
  ancienneteAdministrativeYears: 4,
  activeMandats: [{ type: 'instructeur' }, { type: 'crmTrainer' }],
  source: { cadet: false },
} as unknown as ProfileSegment;

/**
 * The years carry decimals on purpose: the overrides are expected to show 12 and 9, cut down and
 * not rounded, since 12.7 would round to 13.
 */
const cabin = {
  kind: 'pnc',
  monthISO: '2026-03',
  period: { startDate: '2026-03-01', endDate: '2026-03-31' },
  fonction: 'CC',
  ancienneteAdministrativeYears: 12.7,
  ancienneteCcYears: 9.2,
  activeMandats: [],
  source: {},
} as unknown as ProfileSegment;

/**
 * The same segment serves as the month's profile and as the pay profile, and the other population
 * gets null, so just one of the two overrides is filled.
 */
function useOverrides(segment: ProfileSegment) {
  const pnt = segment.kind === 'pnt' ? segment : null;
  const pnc = segment.kind === 'pnc' ? segment : null;
  return useMonthDetailsOverrides({
    monthISO: '2026-03',
    monthPntProfile: pnt,
    monthPncProfile: pnc,
    paiePntProfile: pnt,
    paiePncProfile: pnc,
  });
}

/**
 * The non-null mark holds because this card is drawn only from the pilot segment.
 */
function PilotCard({ overrides }: { overrides: MonthDetailsOverrides }) {
  return (
    <PntOverrideCard
      pntOverride={overrides.pntOverride!}
      setPntOverride={overrides.setPntOverride}
      setEchelon={overrides.setEchelon}
      categorieDisabled={overrides.categorieDisabled}
      categorieOptions={overrides.categorieOptions}
      activeMandateLabel={overrides.activeMandateLabel}
      cadetChipLabel={overrides.cadetChipLabel}
      onEditProfile={() => undefined}
    />
  );
}

/** The picker labelled `label`: its options and its choice, as the menu reports it. */
function picker(label: string) {
  // The search goes by component and not by visible text, as the options of a closed menu are not
  // on screen. The accessibility label tells one menu from another.
  const found = screen
    .UNSAFE_getAllByType(NativeKit.SelectMenu)
    .find((menu) => menu.props.accessibilityLabel === label);
  // Throwing gives a clear message when a picker is missing, and also serves the test that expects
  // "Anc. CC" to be absent.
  if (!found) throw new Error(`pas de sélecteur « ${label} »`);
  return found.props as {
    options: { value: string | number; label: string }[];
    onValueChange: (value: unknown) => void;
    disabled?: boolean;
  };
}

/** Lets the menus settle after a draw. */
const settle = () =>
  act(async () => {
    // A timer of 0 lets pending promises and already due callbacks run inside `act`, so their
    // state updates are applied before the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Takes the label a user would read and sends the value behind it, which may be a number or a
 * string. The handler is called directly, without opening the menu, and a label that is not
 * offered fails the test.
 */
async function choose(label: string, option: string) {
  const { options, onValueChange } = picker(label);
  const entry = options.find((candidate) => candidate.label === option);
  if (!entry) throw new Error(`pas de choix « ${option} »`);
  await act(async () => onValueChange(entry.value));
}

describe('the pilot card', () => {
  it('sets the ATPL with CDB and hides its switch, and keeps it on back to OPL', async () => {
    // The hook and the card are rendered as two separate trees. A choice updates the hook alone,
    // so the card must be redrawn by hand with the new overrides before the screen is checked.
    const hook = renderHook(() => useOverrides(pilot));
    const view = render(<PilotCard overrides={hook.result.current} />, { wrapper });
    const redraw = () => view.rerender(<PilotCard overrides={hook.result.current} />);
    await settle();
    expect(screen.getByText('ATPL')).toBeTruthy();
    expect(screen.getByText('Instructeur, CRM Trainer')).toBeTruthy();

    await choose('Fonction', 'CDB');
    redraw();
    await settle();
    // The pilot started with `atpl: false`, so the true value comes from choosing CDB.
    expect(hook.result.current.pntOverride).toMatchObject({ fonction: 'CDB', atpl: true });
    expect(hook.result.current.pntEdited).toBe(true);
    expect(screen.queryByText('ATPL')).toBeNull();

    await choose('Fonction', 'OPL');
    redraw();
    await settle();
    // Back on OPL, the function is the original one again but the ATPL is not, so the override
    // still counts as edited.
    expect(hook.result.current.pntOverride).toMatchObject({ fonction: 'OPL', atpl: true });
    expect(hook.result.current.pntEdited).toBe(true);
  });

  it('moves the category to C at echelon 4 and locks its picker', async () => {
    const hook = renderHook(() => useOverrides(pilot));
    const view = render(<PilotCard overrides={hook.result.current} />, { wrapper });
    await settle();
    // From echelon 2 and category B, this single choice must change both fields.
    await choose('Échelon', '4');
    view.rerender(<PilotCard overrides={hook.result.current} />);
    await settle();
    expect(hook.result.current.pntOverride).toMatchObject({ echelon: 4, categorie: 'C' });
    expect(hook.result.current.categorieDisabled).toBe(true);
    // The lock is checked twice over: the picker is disabled, and C is the only option left in it.
    expect(picker('Cat.')).toMatchObject({ disabled: true, options: [{ value: 'C', label: 'C' }] });
  });
});

describe('the cabin-crew card', () => {
  // Gives no `onEditProfile`, so the cabin-crew card is also drawn without that optional handler.
  function CabinCard({ overrides }: { overrides: MonthDetailsOverrides }) {
    return (
      <PncOverrideCard
        pncOverride={overrides.pncOverride!}
        setPncOverride={overrides.setPncOverride}
        activeMandateLabel={overrides.activePncMandateLabel}
      />
    );
  }

  it('lowers "Anc. CC" with "Anc.", and offers no more CC years than years', async () => {
    const hook = renderHook(() => useOverrides(cabin));
    expect(hook.result.current.pncOverride).toEqual({ ancienneteYears: 12, ancienneteCcYears: 9, fonction: 'CC' });
    const view = render(<CabinCard overrides={hook.result.current} />, { wrapper });
    await settle();
    expect(screen.getByText('PNC')).toBeTruthy();
    // Going from 12 to 5 years leaves the 9 CC years above the total, so they are brought down to
    // 5. The CC picker then offers 0 to 5, six choices.
    await choose('Anc.', '5');
    view.rerender(<CabinCard overrides={hook.result.current} />);
    await settle();
    expect(hook.result.current.pncOverride).toMatchObject({ ancienneteYears: 5, ancienneteCcYears: 5 });
    expect(picker('Anc. CC').options.map((option) => option.label)).toEqual(['0', '1', '2', '3', '4', '5']);
  });

  it('has no "Anc. CC" for a function off the CC grid, and shows 20 above 20 years', () => {
    // The spread keeps the cabin segment and replaces two fields, the function and the seniority.
    const hook = renderHook(() =>
      useOverrides({ ...cabin, fonction: 'CA', ancienneteAdministrativeYears: 27 } as ProfileSegment),
    );
    render(<CabinCard overrides={hook.result.current} />, { wrapper });
    expect(() => picker('Anc. CC')).toThrow();
    // The 27 years of the profile are shown as 20, the value expected for anything above.
    expect(screen.getByLabelText('Anc., 20')).toBeTruthy();
  });
});

describe('the credited-hours tab', () => {
  // Only the figures that the HC and HS cards need are given, and `as never` lets this partial
  // object pass for full statistics.
  const stats = { h2: 40, hcs: 0, hcd: 40, hcgm: 50, hc: 50, trentiemes: 30, seuilHs: 75, hs: 0 };
  // Both cases have statistics but no salary, which brings out the difference: two pilot cards
  // need no salary, while the three cabin-crew cards all do.
  it.each([
    [
      'a pilot month without salary keeps its HC and HS cards only',
      true,
      ['Bilan HC', 'Bilan HS'],
      ['Bilan PV', 'MGA'],
    ],
    ['a cabin-crew month without salary shows no card', false, [], ['Bilan HC', 'Bilan HS', 'SMMG']],
  ])('%s', (_, isPnt, shown, hidden) => {
    // `loading` must be false here, because a busy tab draws every card as a placeholder, salary
    // or not, and the hidden titles would then be found.
    render(
      <MonthDetailsTabDecompte
        monthISO="2026-03"
        isPnt={isPnt}
        decompteRows={[]}
        remunerationRows={[]}
        stats={stats as never}
        salary={null}
        salaryPNC={null}
        theme="light"
        loading={false}
      />,
      { wrapper },
    );
    // Accepts a title that is drawn more than once; what counts is that it is there.
    for (const title of shown) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
  });
});

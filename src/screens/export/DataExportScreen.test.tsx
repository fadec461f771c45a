import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Switch as RNSwitch } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_USERS } from '@/domain';
import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { exportFolderStandIn } from '@/platform/exportFolder/exportFolderStandIn';
import { KeyValueStore, migrateDatabase } from '@/store';
import { NativeKit } from '@/ui';
import { oktaUserAtom, type OktaUser } from '@/state';

import { CSV_EXPORT_PREFS_KEY, csvExportPrefsAtom } from './csvExportPrefs';
import { chooseExportMonth, DataExportScreen } from './DataExportScreen';

const CREW = (DEMO_USERS.pnt as unknown as OktaUser).CrewCode;
/**
 * Read from the same device clock as the screen's initial month, so the expected file name follows
 * the real date.
 */
const MONTH = NativeKit.deviceMonth();
let folder: string;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

beforeAll(() => migrateDatabase());

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'vantrel-export-screen-'));
  exportFolderStandIn.reset();
  resetToastsForTests();
  await KeyValueStore.removeItem(CSV_EXPORT_PREFS_KEY);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The store is returned so that a test can read atoms after acting on the screen. Signed out means
 * a null user, which leaves the screen without a crew code.
 */
function show(signedIn = true) {
  const store = createStore();
  store.set(oktaUserAtom, signedIn ? (DEMO_USERS.pnt as unknown as OktaUser) : null);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <DataExportScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

/** The switch of the row titled `title`. */
function switchOf(title: string) {
  const switches = screen.UNSAFE_getAllByType(RNSwitch);
  const row = switches.find((candidate) => {
    let node = candidate.parent;
    // Climbs from the switch until an ancestor also contains the title. The limit of six levels
    // matters: an ancestor high enough to hold the whole form contains every title, and the first
    // switch would then match any of them.
    for (let depth = 0; node && depth < 6; depth += 1, node = node.parent) {
      // Only host elements, whose type is a string, are counted, not the components that wrap
      // them.
      if (node.findAll((child) => child.props.children === title && typeof child.type === 'string').length > 0)
        return true;
    }
    return false;
  });
  if (!row) throw new Error(`no switch "${title}"`);
  return row;
}

/**
 * Matches the idle and the busy label, so the button is found during an export too.
 */
const exportButton = () => screen.getByRole('button', { name: /Exporter en CSV|Export…/ });
const toastTitles = () => getToasts().map((toast) => [toast.type, toast.text1, toast.text2]);

describe('DataExportScreen', () => {
  it('writes the file into the chosen folder and says so', async () => {
    exportFolderStandIn.chooseFolder(folder);
    show();
    fireEvent.press(exportButton());
    await waitFor(() => expect(toastTitles()).toEqual([['success', 'Export terminé', undefined]]));
    // The month appears twice because both ends of the range start on the current month.
    const name = `vantrel-${CREW}-${MONTH}_${MONTH}.csv`;
    expect(readdirSync(folder)).toEqual([name]);
    expect(readFileSync(join(folder, name), 'utf8').startsWith('\uFEFFType,Date,')).toBe(true);
    expect(exportFolderStandIn.written()[0].mimeType).toBe('text/csv');
    expect(exportButton()).not.toBeDisabled();
  });

  it('stays silent when the folder choice is cancelled', async () => {
    show();
    fireEvent.press(exportButton());
    await waitFor(() => expect(exportFolderStandIn.picks()).toBe(1));
    // The pick is counted before the screen has dealt with its result. This empty act lets the
    // pending promises settle, as an immediate check for no toast could pass too early.
    await act(async () => {});
    expect(toastTitles()).toEqual([]);
  });

  it('reports a failed write with its message', async () => {
    // This subfolder is never created, so the write fails with ENOENT and the error's message
    // reaches the toast's second line.
    exportFolderStandIn.chooseFolder(join(folder, 'gone'));
    show();
    fireEvent.press(exportButton());
    await waitFor(() =>
      expect(toastTitles()).toEqual([['error', "Échec de l'export", expect.stringContaining('ENOENT')]]),
    );
  });

  it.each([
    ['no crew code is known', false, []],
    ['flights, positionings and simulators are all off', true, ['Vols', 'Simus']],
  ])('keeps the button disabled when %s', (_case, signedIn, switchedOff) => {
    show(signedIn);
    // Positionings are off by default, so switching off flights and simulators is enough to leave
    // no kind selected.
    for (const title of switchedOff) fireEvent(switchOf(title), 'valueChange', false);
    expect(exportButton()).toBeDisabled();
  });

  it('stores every change at once, the columns in file order, over the stored choices', () => {
    // Only two preferences are stored, so the expected object below also proves that the missing
    // ones are filled with defaults.
    KeyValueStore.setItemSync(CSV_EXPORT_PREFS_KEY, JSON.stringify({ separator: ';', columns: ['to', 'type'] }));
    const store = show();
    // From the stored "to, type", adding the date gives "type, date, to": the list is rebuilt in
    // table order, not appended to.
    fireEvent(switchOf('Date'), 'valueChange', true);
    fireEvent(switchOf('MEP'), 'valueChange', true);
    const stored = JSON.parse(KeyValueStore.getItemSync(CSV_EXPORT_PREFS_KEY) ?? 'null');
    expect(stored).toEqual({
      flights: true,
      mep: true,
      simus: true,
      utc: true,
      separator: ';',
      header: true,
      decimalHours: false,
      columns: ['type', 'date', 'to'],
    });
    expect(store.get(csvExportPrefsAtom)).toEqual(stored);
  });

  it('keeps the button disabled once every column is off', () => {
    KeyValueStore.setItemSync(CSV_EXPORT_PREFS_KEY, JSON.stringify({ columns: ['type'] }));
    show();
    expect(exportButton()).not.toBeDisabled();
    fireEvent(switchOf('Type'), 'valueChange', false);
    expect(exportButton()).toBeDisabled();
  });
});

describe('chooseExportMonth', () => {
  // Each case moves one end of March to May 2025. A choice past the other end collapses the range
  // to the chosen month.
  const range = { fromMonth: '2025-03', toMonth: '2025-05' };
  it.each([
    ['"Du" inside the range', 'from', '2025-04', { fromMonth: '2025-04', toMonth: '2025-05' }],
    ['"Du" after "Au"', 'from', '2025-08', { fromMonth: '2025-08', toMonth: '2025-08' }],
    ['"Au" inside the range', 'to', '2025-04', { fromMonth: '2025-03', toMonth: '2025-04' }],
    ['"Au" before "Du"', 'to', '2024-12', { fromMonth: '2024-12', toMonth: '2024-12' }],
  ] as const)('%s', (_case, end, month, expected) => {
    expect(chooseExportMonth(range, end, month)).toEqual(expected);
  });
});

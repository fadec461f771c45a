/*
 * Checks the text handed to the caller-identification module, first the label of one crew member,
 * then the whole directory. The label cases cover absent fields and characters that would break
 * the "digits|label" format. The directory cases follow crews through the population filter, the
 * number conversion, the removal of duplicates and the numeric sort. All are pure calls on rows
 * made by the crew helper, so no case depends on another.
 */
import { buildCallDirectoryEntries, callDirectoryLabel, type CallDirectoryCrew } from './callDirectoryText';

const BOTH = { pnt: true, pnc: true };

const crew = (overrides: Partial<CallDirectoryCrew> = {}): CallDirectoryCrew => ({
  crewCode: 'ABC',
  title: 'CA',
  firstName: 'Anne',
  lastName: 'Martin',
  population: 'PNC',
  visiblePhoneNumbers: ['06 12 34 56 78'],
  ...overrides,
});

describe('callDirectoryLabel', () => {
  // Absent names count as empty, but the blanks around them stay: an empty last name, a blank, an
  // empty first name and " - " give the two leading blanks of the "no names" row.
  it.each<[string, Partial<CallDirectoryCrew>, string]>([
    ['a title surrounded by blanks', { title: '  CA  ' }, 'MARTIN Anne - ABC (CA)'],
    ['an empty title', { title: '' }, 'MARTIN Anne - ABC'],
    ['a blank title', { title: '   ' }, 'MARTIN Anne - ABC'],
    ['no names', { firstName: null, lastName: undefined, title: 'OPL' }, '  - ABC (OPL)'],
    ['accented names', { lastName: 'Lefèvre-Dupré', firstName: 'Éloïse' }, 'LEFÈVRE-DUPRÉ Éloïse - ABC (CA)'],
  ])('%s', (_case, overrides, label) => {
    expect(callDirectoryLabel(crew(overrides))).toBe(label);
  });

  // Each unsafe character becomes one blank, and blanks are not merged. In the control character
  // row the two characters after "e" and the blank of " - " give three blanks before the dash.
  it.each<[string, Partial<CallDirectoryCrew>, string]>([
    ['a line feed', { lastName: 'Martin\n33699999999|FAUX' }, 'MARTIN 33699999999 FAUX Anne - ABC (CA)'],
    ['a carriage return', { firstName: 'Anne\r33699999999|FAUX' }, 'MARTIN Anne 33699999999 FAUX - ABC (CA)'],
    ['a bar', { title: 'CA|CC' }, 'MARTIN Anne - ABC (CA CC)'],
    ['other control characters', { firstName: 'An\u0000n\u001be\u007f\u0085' }, 'MARTIN An n e   - ABC (CA)'],
    ['Unicode line separators', { lastName: 'Mar\u2028tin\u2029' }, 'MAR TIN  Anne - ABC (CA)'],
    ['a line feed in the crew code', { crewCode: 'AB\nC' }, 'MARTIN Anne - AB C (CA)'],
  ])('blanks out %s, so that a name cannot add a line or a field', (_case, overrides, label) => {
    expect(callDirectoryLabel(crew(overrides))).toBe(label);
  });
});

describe('buildCallDirectoryEntries', () => {
  it('gives one line per number, the first crew keeping a shared number', () => {
    // "+33 6 12 34 56 78" and "0612345678" both become 33612345678, so AAA keeps the number and
    // BBB and CCC add nothing for it. "12 34" has too few digits and is dropped.
    const text = buildCallDirectoryEntries(
      [
        crew({ crewCode: 'AAA', visiblePhoneNumbers: ['+33 6 12 34 56 78', '+44 20 1234 5678'] }),
        crew({ crewCode: 'BBB', lastName: 'Bernard', visiblePhoneNumbers: ['0612345678', '+1 212 555 0100'] }),
        crew({ crewCode: 'CCC', visiblePhoneNumbers: ['12 34', '06 12 34 56 78'] }),
      ],
      BOTH,
    );
    expect(text.split('\n')).toEqual([
      '12125550100|BERNARD Anne - BBB (CA)',
      '33612345678|MARTIN Anne - AAA (CA)',
      '442012345678|MARTIN Anne - AAA (CA)',
    ]);
  });

  it('sorts by number, not by text', () => {
    // As texts, "33612345678" would come before "612345678"; as numbers the nine-digit one is
    // smaller and comes first.
    const text = buildCallDirectoryEntries([crew({ visiblePhoneNumbers: ['+33612345678', '+612345678'] })], BOTH);
    expect(text).toBe('612345678|MARTIN Anne - ABC (CA)\n33612345678|MARTIN Anne - ABC (CA)');
  });

  it('writes no extra line for a name holding a line feed', () => {
    const text = buildCallDirectoryEntries(
      [crew({ lastName: 'Martin\n33699999999|Banque Nationale\r\n', visiblePhoneNumbers: ['0612345678'] })],
      BOTH,
    );
    expect(text.split(/\r\n|\r|\n/)).toHaveLength(1);
    // Two parts mean a single bar in the whole text, the one between number and label, so the bar
    // inside the name has been blanked.
    expect(text.split('|')).toHaveLength(2);
    expect(text.startsWith('33612345678|')).toBe(true);
  });

  // Only "pnt", trimmed and in any case, follows the pilot switch. Any other population, even an
  // empty one, follows the pnc switch.
  it.each([
    ['pilots left out, crews of empty or other population kept', { pnt: false, pnc: true }, ['PNC', '', 'autre']],
    ['only the pilots', { pnt: true, pnc: false }, [' pnt ']],
    ['nobody', { pnt: false, pnc: false }, []],
  ])('%s', (_case, populations, kept) => {
    const populationsOfRows = [' pnt ', 'PNC', '', 'autre'];
    // The index goes into both the crew code and the last digit of the number, so the sorted lines
    // come out in the order of the rows and the expression below can read back who was kept.
    const rows = populationsOfRows.map((population, index) =>
      crew({ crewCode: `C${index}`, population, visiblePhoneNumbers: [`+3361234567${index}`] }),
    );
    const written = buildCallDirectoryEntries(rows, populations);
    const keptCodes = written === '' ? [] : written.split('\n').map((line) => /- (C\d)/.exec(line)?.[1]);
    expect(keptCodes).toEqual(kept.map((population) => `C${populationsOfRows.indexOf(population)}`));
  });

  // In the last row the text is a usable number, yet it is ignored because only a list is read.
  it.each([
    ['no crew', []],
    [
      'crews without usable numbers',
      [crew({ visiblePhoneNumbers: ['1234', ''] }), crew({ visiblePhoneNumbers: null })],
    ],
    ['numbers that are not a list', [crew({ visiblePhoneNumbers: '0612345678' })]],
  ])('gives the empty text for %s', (_case, rows) => {
    expect(buildCallDirectoryEntries(rows, BOTH)).toBe('');
  });
});

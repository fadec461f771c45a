/*
 * Checks how rows become CSV text: cell quoting, formula cells, column order, line endings, time
 * zones and durations. Rows are built in memory from one sample flight with a few fields replaced,
 * so no store is needed. The last block passes the text to Python's csv reader and compares the
 * values that come back, which checks the quoting against an independent parser. That block needs
 * a python3 command on the machine running the tests.
 */
import { execFileSync } from 'node:child_process';

import { PARIS_ZONE } from '@/domain';
import { Tag } from '@/domain/tag';

import { CSV_COLUMNS, csvDuration, toCsv, type CsvExportContext, type CsvExportRow } from './csvColumns';

/**
 * The added Z makes the text read as UTC whatever the time zone of the machine.
 */
const utc = (text: string) => new Date(`${text}Z`);

/**
 * The sample lasts from 06:00 to 08:55, which is the 2:55 seen in the expected lines. Fields given
 * by a test replace the sample's.
 */
function row(fields: Partial<CsvExportRow> = {}): CsvExportRow {
  return {
    tag: Tag.vol,
    start: utc('2025-03-10T06:00:00'),
    end: utc('2025-03-10T08:55:00'),
    std: null,
    sta: null,
    from: 'ORY',
    to: 'NCE',
    code: 'FLT',
    label: 'ORY-NCE',
    flightNumber: 'VT1234',
    aircraftRegistration: 'F-HVNT',
    aircraftType: '73H',
    crews: [],
    ...fields,
  };
}

const context: CsvExportContext = { crewCode: 'PNT007', zone: 'utc', decimalMark: null };

describe('toCsv', () => {
  // Quotes appear only when the cell holds the active separator, a double quote or a line break. A
  // cell starting with =, +, -, @, a tab or a carriage return first gets an apostrophe, and the
  // quoting is then decided on the prefixed text.
  it.each([
    ['a comma under ","', ',', 'a,b', '"a,b"'],
    ['a comma under ";"', ';', 'a,b', 'a,b'],
    ['a semicolon under ";"', ';', 'a;b', '"a;b"'],
    ['a semicolon under ","', ',', 'a;b', 'a;b'],
    ['a double quote under ","', ',', 'say "hi"', '"say ""hi"""'],
    ['a double quote under ";"', ';', 'say "hi"', '"say ""hi"""'],
    ['a line feed', ',', 'two\nlines', '"two\nlines"'],
    ['a carriage return inside', ',', 'two\rlines', '"two\rlines"'],
    ['leading and trailing blanks', ',', '  séance ', '  séance '],
    ['an apostrophe', ',', "l'avion", "l'avion"],
    ['a formula "="', ',', '=1+1', "'=1+1"],
    ['a formula "+"', ',', '+33', "'+33"],
    ['a formula "-"', ',', '-2', "'-2"],
    ['a formula "@"', ',', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', ',', '\tx', "'\tx"],
    ['a leading CR, quoted after the prefix', ',', '\rx', '"\'\rx"'],
    ['a formula holding the separator', ',', '=A1,B1', '"\'=A1,B1"'],
  ])('writes %s', (_case, separator, label, cell) => {
    // The row is a simulator event because the label column stays empty for a flight.
    const text = toCsv([row({ tag: Tag.simu, label })], ['type', 'label'], context, separator, false);
    expect(text).toBe(`Simu${separator}${cell}\r\n`);
  });

  it('writes a stored value of any kind as text, never throws on it', () => {
    // Rows stored before the roster check read crew fields as sent: numbers, nulls, records.
    const stored = row({
      tag: Tag.simu,
      flightNumber: 1234 as never,
      label: { fr: 'Séance' } as never,
      code: null,
      crews: [
        null,
        { crewCode: 7, role: 42, commander: false },
        { crewCode: 99, role: null, commander: true },
      ] as never,
    });
    const columns = ['flightNumber', 'role', 'commander', 'code', 'label'];
    // The crew code "7" finds the entry stored with the number 7, so codes are compared as text
    // and the null entry is skipped. The label record is written as JSON, whose double quotes are
    // then doubled by the cell quoting.
    expect(toCsv([stored], columns, { ...context, crewCode: '7' }, ',', false)).toBe(
      '1234,42,99,,"{""fr"":""Séance""}"\r\n',
    );
    // Crews stored as a single record instead of a list give an empty role, even though the code
    // matches.
    expect(toCsv([row({ crews: { crewCode: 'PNT007' } as never })], ['role'], context, ',', false)).toBe('\r\n');
  });

  it('keeps table order whatever order the keys come in, and ignores unknown keys', () => {
    const text = toCsv([row()], ['to', 'nope', 'type', 'from'], context);
    expect(text).toBe('Type,Origine,Destination\r\nVol,ORY,NCE\r\n');
  });

  it('writes a lone CR LF with no line, and only the header line with no row', () => {
    // A missing header and missing rows still end in one CR LF, the same ending as a file with
    // lines.
    expect(toCsv([], ['type'], context, ',', false)).toBe('\r\n');
    expect(toCsv([], ['type', 'date'], context)).toBe('Type,Date\r\n');
  });

  it('fills every column of a flight, a positioning and a simulator event', () => {
    // There are two commanders on purpose: the expected line shows CDB001, the first one listed.
    const crews = [
      { crewCode: 'CDB001', role: 'CDB', commander: true },
      { crewCode: 'PNT007', role: 'OPL', commander: false },
      { crewCode: 'CDB002', role: 'CDB', commander: true },
    ];
    // The scheduled times differ from the block times, so a mix-up between the two pairs of
    // columns would show in the expected line.
    const rows = [
      row({ std: utc('2025-03-10T05:50:00'), sta: utc('2025-03-10T08:40:00'), crews }),
      row({
        tag: Tag.mep,
        code: 'MEP',
        label: 'Mise en place',
        crews: [{ crewCode: 'X', role: 'OPL', commander: false }],
      }),
      row({ tag: Tag.simu, code: 'CTL_QT', label: 'Contrôle', flightNumber: null, from: null, to: null }),
    ];
    // The keys come from the table itself, so a column added there changes these lines and has to
    // be added to the expected text.
    const keys = CSV_COLUMNS.map((column) => column.key);
    const lines = toCsv(rows, keys, context).split('\r\n');
    expect(lines[0]).toBe(CSV_COLUMNS.map((column) => column.label).join(','));
    // Code and label are filled for the simulator event only. The positioning has both in its
    // data, yet its last two cells are empty. The final empty string is what follows the closing
    // CR LF.
    expect(lines.slice(1)).toEqual([
      'Vol,2025-03-10,VT1234,ORY,NCE,06:00,08:55,2:55,05:50,08:40,73H,F-HVNT,OPL,CDB001,,',
      'MEP,2025-03-10,VT1234,ORY,NCE,06:00,08:55,2:55,,,73H,F-HVNT,,,,',
      'Simu,2025-03-10,,,,06:00,08:55,2:55,,,73H,F-HVNT,,,CTL_QT,Contrôle',
      '',
    ]);
  });

  it('shows dates and times on the Paris clock when asked', () => {
    // 23:30 UTC on the last day of February is 00:30 on 1 March in Paris.
    const late = row({ start: utc('2025-02-28T23:30:00'), end: utc('2025-03-01T01:00:00') });
    // Both the day and the hour move: 23:30 on 28 February becomes 00:30 on 1 March, and the
    // arrival at 01:00 becomes 02:00.
    const keys = ['date', 'blockOff', 'blockOn'];
    expect(toCsv([late], keys, context, ',', false)).toBe('2025-02-28,23:30,01:00\r\n');
    expect(toCsv([late], keys, { ...context, zone: PARIS_ZONE }, ',', false)).toBe('2025-03-01,00:30,02:00\r\n');
  });
});

describe('csvDuration', () => {
  const from = utc('2025-03-10T06:00:00');
  // Fractions of a minute are allowed, which the rounding case below needs.
  const after = (minutes: number) => new Date(from.getTime() + minutes * 60_000);

  // Rounding is done on the total before it is split: 179.6 becomes 180 and gives 3:00, while
  // rounding the minutes alone would give 2:60. Hours are not padded, minutes are.
  it.each([
    ['2 h 55', 175, null, '2:55'],
    ['2 h 55 in decimals with a point', 175, '.', '2.92'],
    ['2 h 55 in decimals with a comma', 175, ',', '2,92'],
    ['179.6 minutes round on the total', 179.6, null, '3:00'],
    ['45 minutes', 45, null, '0:45'],
    ['725 minutes', 725, null, '12:05'],
    ['nothing', 0, null, '0:00'],
  ] as const)('%s', (_case, minutes, mark, cell) => {
    expect(csvDuration(from, after(minutes), mark)).toBe(cell);
  });
});

describe('a spreadsheet reading the file back', () => {
  // Python's csv module stands for the tools that open these files; "utf-8-sig" drops the mark.
  function readWithPython(text: string, separator: string): string[][] {
    // The newline="" argument stops Python from translating line endings, so a CR LF inside a
    // quoted cell comes back unchanged. The rows return as JSON on standard output.
    const script =
      'import csv,io,json,sys\n' +
      'data=sys.stdin.buffer.read().decode("utf-8-sig")\n' +
      'print(json.dumps(list(csv.reader(io.StringIO(data, newline=""), delimiter=sys.argv[1]))))';
    // With -c, the argument after the script is sys.argv[1], which the script uses as the
    // delimiter.
    const output = execFileSync('python3', ['-c', script, separator], { input: Buffer.from(text, 'utf8') });
    return JSON.parse(output.toString('utf8'));
  }

  // Each pair is a label and then a code. Between them they hold both separators, double quotes,
  // accents, a line break and four formula starts.
  const tricky = [
    ['Séance « LOFT », équipage', 'CTL;QT'],
    ['Dit "bonjour"', '=HYPERLINK("x")'],
    ['deux\r\nlignes', '+33 6'],
    ['-1', '@cmd'],
  ];

  it.each([',', ';'])('gets every value back under "%s", formula cells turned to text', (separator) => {
    const rows = tricky.map(([label, code]) => row({ tag: Tag.simu, label, code }));
    const text = '\uFEFF' + toCsv(rows, ['type', 'code', 'label'], context, separator);
    // The cells come in column order, with the code before the label, so each pair is reversed
    // here. The apostrophe put before a formula is part of the data, so the parser returns it too.
    expect(readWithPython(text, separator)).toEqual([
      ['Type', 'Code activité', 'Libellé'],
      ['Simu', 'CTL;QT', 'Séance « LOFT », équipage'],
      ['Simu', `'=HYPERLINK("x")`, 'Dit "bonjour"'],
      ['Simu', "'+33 6", 'deux\r\nlignes'],
      ['Simu', "'@cmd", "'-1"],
    ]);
  });
});

// The text of the flight export: the crew member's completed flights, positionings and
// simulator events of whole months, read from the store in one query (`flightExportRows`).
import { PARIS_ZONE, shiftMonth, wallClockToMs } from '@/domain';
import { Tag } from '@/domain/tag';
import { flightExportRows } from '@/planning';

import { toCsv, type CsvDecimalMark, type CsvExportRow, type CsvZone } from './csvColumns';
import type { CsvExportPrefs } from './csvExportPrefs';

export interface BuildFlightsCsvOptions extends CsvExportPrefs {
  crewCode: string;
  /** "yyyy-MM", included. */
  fromMonth: string;
  /** "yyyy-MM", included. */
  toMonth: string;
  /** The present instant; the device clock by default. */
  now?: Date;
}

/** The first instant of a month in the zone. */
function monthStart(month: string, zone: CsvZone): Date {
  const wall = Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1);
  return new Date(zone === 'utc' ? wall : wallClockToMs(wall, zone));
}

/** The tags exported; only the event's own tag counts (an acheminement never goes in). */
function exportedTags({ flights, mep, simus }: CsvExportPrefs): Tag[] {
  return [flights && Tag.vol, mep && Tag.mep, simus && Tag.simu].filter((tag): tag is Tag => tag instanceof Tag);
}

/** The file text, byte-order mark first, so that spreadsheets read the accents as UTF-8. */
export async function buildFlightsCsv(options: BuildFlightsCsvOptions): Promise<string> {
  const { crewCode, fromMonth, toMonth, separator, header, decimalHours, columns } = options;
  const zone: CsvZone = options.utc ? 'utc' : PARIS_ZONE;
  const tags = exportedTags(options);
  const decimalMark: CsvDecimalMark = decimalHours ? (separator === ';' ? ',' : '.') : null;
  const now = options.now ?? new Date();

  const rows: CsvExportRow[] = await flightExportRows({
    crewCode,
    tags,
    from: monthStart(fromMonth, zone),
    until: monthStart(shiftMonth(toMonth, 1), zone),
    endedBy: now,
  });

  return '\uFEFF' + toCsv(rows, columns, { crewCode, zone, decimalMark }, separator, header);
}

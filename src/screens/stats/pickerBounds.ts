// The values and bounds of the statistics' month and year pickers.
import { parisMonthOf } from '@/domain';
import type { FlightLeg } from '@/planning';

import type { StatsRange } from './statsRanges';

export interface PickerBounds {
  month: string;
  minMonth: string;
  maxMonth: string;
  year: number;
  minYear: number;
  maxYear: number;
}

/** The pickers' values and bounds: the legs' months widened to the current one. */
export function pickerBounds(range: StatsRange, legs: readonly FlightLeg[], nowMs: number): PickerBounds {
  const current = parisMonthOf(nowMs);
  const first = legs.length > 0 ? parisMonthOf(legs[0].startMs) : current;
  const last = legs.length > 0 ? parisMonthOf(legs[legs.length - 1].startMs) : current;
  const minMonth = first < current ? first : current;
  const maxMonth = last > current ? last : current;
  const month = parisMonthOf(range.startMs);
  return {
    month,
    minMonth,
    maxMonth,
    year: Number(month.slice(0, 4)),
    minYear: Number(minMonth.slice(0, 4)),
    maxYear: Number(maxMonth.slice(0, 4)),
  };
}

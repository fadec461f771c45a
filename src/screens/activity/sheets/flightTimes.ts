// The flight-times sheet's title; its fields and their save are the planning layer's.
import type { Event } from '@/store';

/** "VT1234 ORY → NCE", the stations only when both are known; "" with nothing to show. */
export function flightSheetTitle(event: Pick<Event, 'flightNumber' | 'from' | 'to'>): string {
  const route = event.from && event.to ? `${event.from} → ${event.to}` : '';
  return [event.flightNumber ?? '', route].filter((text) => text !== '').join(' ');
}

// One duty of a requested pairing: its legs between check-in and check-out, with its totals.
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import { formatDurationMinutes } from '@/domain';
import { footerTextClass } from '@/screens/activity';
import type { PlanningRequestPairingDetails } from '@/sync';
import { listItemEventsVariants, StyledKit } from '@/ui';

import { instantOf, pairingDutyFigures, safeTime } from './model/pairingDetails';

const { Text, cn } = StyledKit;
/**
 * Gives digits equal width, so that times keep their alignment from one box to the next.
 */
const TABULAR = { fontVariant: ['tabular-nums' as const] };

type PairingDuty = PlanningRequestPairingDetails['duties'][number];

/**
 * A code above a line with a text below it. Italic sets the time spent between two legs apart from
 * the clock times at both ends of the duty.
 */
function Station({ code, time, italic }: { code: string; time: string; italic?: boolean }) {
  return (
    <View className="items-center">
      <Text className="text-sm font-semibold text-foreground">{code}</Text>
      <View className="my-1 h-px min-w-8 bg-border" />
      <Text className={cn('text-xs text-muted-foreground', italic && 'italic')} style={TABULAR}>
        {time}
      </Text>
    </View>
  );
}

/**
 * Lays the duty out from left to right: the first departure with the check-in time, the legs with
 * the ground time between them, then the last arrival with the check-out time. The row scrolls
 * sideways, so a duty of many legs keeps its boxes readable.
 */
export function PairingDutyCard({ duty, zone }: { duty: PairingDuty; zone: string }) {
  const variant = listItemEventsVariants[duty.kind] ?? listItemEventsVariants.vol;
  const { tvt, service } = pairingDutyFigures(duty);
  // Both are undefined for a duty without legs: no station is drawn, yet the totals below can
  // still show, as in "TS 2h00".
  const first = duty.legs[0];
  const last = duty.legs[duty.legs.length - 1];
  return (
    <View className="mb-2">
      <View className="overflow-hidden rounded-xl bg-list-item">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerClassName="items-center gap-1.5 p-3"
        >
          {first ? <Station code={first.from} time={safeTime(duty.checkIn, zone)} /> : null}
          {duty.legs.map((leg, index) => {
            // Undefined after the last leg, which therefore has no ground time; the check-out
            // station follows it instead.
            const next = duty.legs[index + 1];
            // An unreadable time gives an empty text, so the leg keeps its box and its other time.
            const start = safeTime(leg.start, zone);
            const end = safeTime(leg.end, zone);
            // The ground time is worked out from instants, not from the displayed texts, so
            // changing the zone does not alter it. An arrival at 10:00Z and a departure at 11:00Z
            // are one hour apart in either zone. Either instant may be null when its text cannot
            // be read.
            const legEnd = instantOf(leg.end);
            const nextStart = instantOf(next?.start);
            return (
              <Fragment key={`${leg.id}-${index}`}>
                <View
                  accessible
                  accessibilityLabel={`${leg.code}, ${leg.from} vers ${leg.to}, ${start} à ${end}`}
                  className={cn('min-w-[72px] max-w-[100px] items-center rounded-lg px-2 py-1', variant.bg)}
                >
                  <Text numberOfLines={1} className={cn('text-sm font-semibold', variant.text)}>
                    {leg.code}
                  </Text>
                  <Text className={cn('text-xs font-light', variant.text)} style={TABULAR}>
                    {start}
                  </Text>
                  <Text className={cn('text-xs font-light', variant.text)} style={TABULAR}>
                    {end}
                  </Text>
                </View>
                {next ? <Station code={leg.to} time={formatDurationMinutes(legEnd, nextStart)} italic /> : null}
              </Fragment>
            );
          })}
          {last ? <Station code={last.to} time={safeTime(duty.checkOut, zone)} /> : null}
        </ScrollView>
      </View>
      <View className="mt-1 flex-row justify-end gap-3 px-1">
        {tvt !== '' ? <Text className={footerTextClass}>{tvt}</Text> : null}
        {service !== '' ? <Text className={footerTextClass}>{service}</Text> : null}
      </View>
    </View>
  );
}

// The detail of one crew request: its status and, for a rotation request, the requested pairing
// day by day, the crew member's rank, the other crew by role and the pairing's airports.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPeriodDisplay, PARIS_ZONE } from '@/domain';
import { EventCrewList, parseActivityId, RotationAirportList, TimelineRow } from '@/screens/activity';
import { PAIRING_REQUEST_TYPE, requestTag } from '@/screens/planning/model';
import { crewRequestQuery, REQUEST_AIRPORT_TABLES, requestAirportsQuery } from '@/planning';
import type { Airport, PlanningRequest } from '@/store';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';
import { useLiveQuery } from '@/store/useLiveQuery';
import { eventsVariants, MenuView, StyledKit, useEventColors, useThemeColors } from '@/ui';
import { currentCrewCodeAtom } from '@/state';

import {
  buildRequestTimeline,
  otherCrewByRole,
  rankingBadge,
  readPairingDetails,
  requestStations,
  statusBadge,
} from './model/pairingDetails';
import { PairingDutyCard } from './PairingDutyCard';

const { Text, Badge, ListItemsGroup, ListItem } = StyledKit;

type RequestZone = 'paris' | 'utc';
/**
 * `value` is both the menu action's id and the screen's state, while `zone` is the name handed to
 * the time formatting. The two are kept apart so that the state stays a closed union.
 */
const ZONES: readonly { value: RequestZone; label: string; zone: string }[] = [
  { value: 'paris', label: 'Paris', zone: PARIS_ZONE },
  { value: 'utc', label: 'UTC', zone: 'UTC' },
];

function Centered({ children }: { children: ReactNode }) {
  return <View className="flex-1 items-center justify-center p-4">{children}</View>;
}

function ZoneMenu({ zone, onChoose }: { zone: RequestZone; onChoose: (zone: RequestZone) => void }) {
  const colors = useThemeColors();
  return (
    <MenuView
      actions={[
        {
          id: 'zone',
          title: 'Fuseau horaire',
          displayInline: true,
          subactions: ZONES.map((option) => ({
            id: option.value,
            title: option.label,
            state: option.value === zone ? 'on' : undefined,
          })),
        },
      ]}
      onPressAction={({ nativeEvent }) => {
        // The native event carries a plain string. Looking it up in `ZONES` turns it back into a
        // `RequestZone` and ignores an id that is no zone, such as the enclosing group's "zone".
        const chosen = ZONES.find((option) => option.value === nativeEvent.event);
        if (chosen) onChoose(chosen.value);
      }}
    >
      <View accessible accessibilityRole="button" accessibilityLabel="Options d'affichage" className="p-2">
        <MaterialIcons name="more-vert" size={22} color={colors.foreground} />
      </View>
    </MenuView>
  );
}

/**
 * Draws nothing for a null, undefined or empty remark, so both bodies can pass the stored field
 * without testing it.
 */
function RemarkBox({ remark }: { remark: string | null | undefined }) {
  if (!remark) return null;
  return (
    <View className="mb-4 rounded-xl bg-muted p-3">
      <Text className="text-sm text-muted-foreground">{remark}</Text>
    </View>
  );
}

/**
 * Reads the stored JSON once into `details`, then derives the timeline, stations and crew groups
 * from it. Missing details become empty lists, so the hooks run the same way whether or not there
 * is a pairing, and the early returns come after them.
 */
function PairingBody({
  request,
  crewCode,
  day,
  zone,
}: {
  request: PlanningRequest;
  crewCode: string;
  day?: string;
  zone: string;
}) {
  const details = useMemo(() => readPairingDetails(request.pairingDetails), [request.pairingDetails]);
  const timeline = useMemo(() => buildRequestTimeline(details?.duties ?? []), [details]);
  const stations = useMemo(() => requestStations(details?.duties ?? []), [details]);
  const groups = useMemo(() => otherCrewByRole(details?.crews ?? [], crewCode), [details, crewCode]);
  // Runs parallel to `groups`: the list at an index belongs to the group at that index, and the
  // render below pairs them that way. A filter or sort applied to one must be applied to the
  // other.
  const crewLists = useMemo(
    () =>
      groups.map((group) =>
        group.members.map((member) => ({ crewCode: member.crewCode, role: member.role, commander: false })),
      ),
    [groups],
  );
  // Distinct codes for the airport query, without the empty ones that unreadable legs leave. Legs
  // ORY to NCE and NCE to ORY give stations ORY, NCE, NCE, ORY and codes ORY, NCE.
  const codes = useMemo(() => [...new Set(stations.filter((code) => code !== ''))], [stations]);
  // The dependency is the joined text, such as "ORY,NCE", so a new array holding the same codes
  // does not count as a change. With no code at all the query is disabled.
  const airportView = useDebouncedLiveQuery(
    requestAirportsQuery(codes),
    REQUEST_AIRPORT_TABLES,
    [codes.join(',')],
    100,
    { enabled: codes.length > 0, keepPreviousData: false },
  );
  // Built from `stations`, not `codes`, so it keeps the order of travel and the repeats. The
  // stored legs carry no time zone, hence the empty one.
  const airportStations = useMemo(() => stations.map((code) => ({ code, timezone: '' })), [stations]);
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and this return is taken on some renders and not on others.
  if (airportView.loading) {
    return (
      <Centered>
        <ActivityIndicator accessibilityLabel="Chargement" />
      </Centered>
    );
  }
  // Null means the stored value was not an object. A pairing whose duty list is empty is not null,
  // so it passes here and still shows its status, remark and crew.
  if (!details) {
    return (
      <Centered>
        <Text className="text-base text-muted-foreground">Détails de rotation indisponibles.</Text>
      </Centered>
    );
  }
  const status = statusBadge(request.status);
  const ranking = details.ranking ? rankingBadge(details.ranking) : null;
  return (
    <View>
      <View className="mb-4 flex-row items-center justify-between">
        <Badge size="lg" dot color={status.color} label={status.label} />
        {ranking ? <Badge color={ranking.ok ? 'primary' : 'destructive'} label={ranking.label} /> : null}
      </View>
      <View className="mb-6">
        {timeline.map((entry, index) => {
          // A kind without a variant of its own takes the flight colours.
          const variant = eventsVariants[entry.duty.kind] ?? eventsVariants.vol;
          return (
            <TimelineRow
              key={`${entry.duty.id}-${index}`}
              dateParts={entry.dateParts}
              dotClassName={variant.bg}
              highlightClassName={day && entry.dayKey === day ? variant.text : undefined}
            >
              <PairingDutyCard duty={entry.duty} zone={zone} />
            </TimelineRow>
          );
        })}
      </View>
      <RemarkBox remark={request.remark} />
      {groups.map((group, index) => (
        <View key={`${group.roleCode}-${index}`} className="mb-4">
          <ListItemsGroup header={{ title: group.roleCode }}>
            <View className="px-3 py-1">
              <EventCrewList
                eventCrews={crewLists[index]}
                training={NO_TRAINING}
                tintClass={eventsVariants.rotation.text}
              />
            </View>
          </ListItemsGroup>
        </View>
      ))}
      <RotationAirportList stations={airportStations} airports={airportView.data as Airport[]} tagName="rotation" />
    </View>
  );
}

/**
 * One shared array, so the crew lists receive the same reference on each render. It can stand
 * below `PairingBody` because it is read when the component renders, after the module has loaded.
 */
const NO_TRAINING: never[] = [];

/**
 * The body for any request that is not a pairing. The activity row appears only with a ground
 * code, and no time of day depends on the zone menu, which the header leaves out in this case.
 */
function AllDayBody({ request }: { request: PlanningRequest }) {
  const status = statusBadge(request.status);
  return (
    <View className="gap-2">
      <Text className="text-xl font-semibold text-foreground">
        {formatPeriodDisplay(request.start, request.end, true)}
      </Text>
      <Text className="mb-2 text-sm text-muted-foreground">Jour entier</Text>
      <View className="mb-4 flex-row">
        <Badge size="lg" dot color={status.color} label={status.label} />
      </View>
      {request.groundCode ? (
        <View className="mb-4">
          <ListItemsGroup>
            <ListItem
              title="Code activité"
              showSeparator={false}
              rightAccessory={<Text className="text-base text-muted-foreground">{request.groundCode}</Text>}
            />
          </ListItemsGroup>
        </View>
      ) : null}
      <RemarkBox remark={request.remark} />
    </View>
  );
}

/**
 * Reads one request live by crew code and id, then chooses the spinner, the not-found message, or
 * the pairing or all-day body. The zone choice lives here because the header menu sets it and the
 * pairing body uses it.
 */
export function CrewRequestScreen({ crewRequestId }: { crewRequestId: string | string[] | undefined }) {
  const params = useLocalSearchParams<{ day?: string; title?: string }>();
  // Without a current crew code this is an empty text, which `otherCrewByRole` treats as nobody to
  // leave out.
  const crewCode = useAtomValue(currentCrewCodeAtom) ?? '';
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [zoneMode, setZoneMode] = useState<RequestZone>('paris');
  // An id that cannot be parsed becomes -1, so the query hook below still runs on each render and
  // the screen goes through its usual not-found path.
  const id = parseActivityId(crewRequestId) ?? -1;
  const state = useLiveQuery(crewRequestQuery(crewCode, id), [crewCode, id]);
  const request = state.data as PlanningRequest | undefined;
  // An error settles the read as much as a result does. Otherwise a failed query would leave the
  // spinner turning for good; with no row, it ends on the not-found message.
  const settled = state.updatedAt !== undefined || state.error !== undefined;
  const isPairing = request?.type === PAIRING_REQUEST_TYPE;
  // Until the row is read, or when there is none, the header uses the rotation colours.
  const colors = useEventColors(request ? requestTag(request).name : 'rotation');
  // `||` rather than `??`, so an empty description also falls through to the route's title and
  // then to the general word. The route's title lets the header show a name before the row is
  // read.
  const title = request?.description || params.title || 'Desiderata';

  // A layout effect, so the header is set before the screen paints. The menu closes over
  // `zoneMode`, which must therefore stay in the dependencies, or the tick would remain on the
  // earlier zone. The menu is offered only for a pairing with stored details, where there are
  // times to convert.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitle: () => (
        <Text numberOfLines={1} style={{ color: colors.text, fontWeight: '600', fontSize: 17 }}>
          {title}
        </Text>
      ),
      headerRight:
        isPairing && request?.pairingDetails
          ? function RequestToolbar() {
              return <ZoneMenu zone={zoneMode} onChoose={setZoneMode} />;
            }
          : () => null,
    });
  }, [navigation, title, colors.text, isPairing, request?.pairingDetails, zoneMode]);

  if (!settled) {
    return (
      <Centered>
        <ActivityIndicator accessibilityLabel="Chargement" />
      </Centered>
    );
  }
  if (!request) {
    return (
      <Centered>
        <Text className="text-base text-muted-foreground">Desiderata introuvable.</Text>
      </Centered>
    );
  }
  // The assertion holds because the state starts at "paris" and `ZoneMenu` passes on only values
  // found in `ZONES`. A new member of `RequestZone` needs its entry there too.
  const zone = ZONES.find((option) => option.value === zoneMode)!.zone;
  return (
    <ScrollView
      className="flex-1 bg-screen-bg"
      contentContainerStyle={{
        width: '100%',
        maxWidth: 896,
        alignSelf: 'center',
        padding: 16,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
        paddingBottom: 16 + insets.bottom,
      }}
    >
      {isPairing ? (
        <PairingBody request={request} crewCode={crewCode} day={params.day} zone={zone} />
      ) : (
        <AllDayBody request={request} />
      )}
    </ScrollView>
  );
}

/**
 * Takes the id from the route and hands it on, so that the screen itself can be drawn with an id
 * from elsewhere.
 */
export function CrewRequestPage() {
  const { crewRequestId } = useLocalSearchParams<{ crewRequestId: string }>();
  return <CrewRequestScreen crewRequestId={crewRequestId} />;
}

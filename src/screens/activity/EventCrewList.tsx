// The crew rostered on a leg, or the participants of a ground event, with their contact buttons.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useResolveClassNames } from 'uniwind';

import { crewCardRoute, mailtoLink, telLink, type SkyrotaCrewOnActivity, type SkyrotaTrainingDetail } from '@/domain';
import { toE164Phone } from '@/sync';
import { StyledKit, useThemeColors } from '@/ui';
import { CrewPhoto } from '@/screens/common';

import { openLink } from './externalLinks';
import type { CrewTraining, EventCrewMember } from './model/crewMembers';
import { useEventCrewMembers } from './useEventCrewMembers';

/**
 * Shows one row per crew member, with a press to the crew card and, where contact details exist,
 * buttons to call or write. There are two ways in: members handed over by the caller are drawn as
 * they are, while otherwise the list reads them from eventCrews and training through the hook.
 * Both paths end in the same body, which adds the title line and the button of the contact sheet.
 * The leg detail uses the first path, having read the crew before it appears.
 */
const { Text, cn } = StyledKit;

export interface EventCrewListProps {
  eventCrews?: readonly SkyrotaCrewOnActivity[] | null;
  training?: readonly SkyrotaTrainingDetail[] | null;
  /**
   * Without a title the whole header line is left out, and the contact button with it. The title
   * is also passed to the contact sheet as its label.
   */
  title?: string;
  /** Enables the button of the crew contact sheet. */
  eventId?: number | string | null;
  /** The colour class of the icons. */
  tintClass?: string;
  /** Shown as they are: nothing is read. */
  members?: readonly EventCrewMember[];
}

/**
 * The satisfies clause ties the table to both sides: a new training role without an icon, or a
 * name outside the glyph map, fails to compile.
 */
const TRAINING_ICONS = {
  instructor: 'school',
  trainee: 'book-open-variant',
  standIn: 'shield-outline',
} as const satisfies Record<CrewTraining['role'], keyof typeof MaterialCommunityIcons.glyphMap>;

/**
 * A single e-mail or visible telephone number is enough.
 */
const hasContact = (member: EventCrewMember) => member.emails.length > 0 || member.visiblePhoneNumbers.length > 0;

/**
 * Resolved styles may lack a colour or hold one that is not a string; undefined then leaves the
 * icons on their default colour.
 */
const colorOf = (style: object) => {
  const value = (style as { color?: unknown }).color;
  return typeof value === 'string' ? value : undefined;
};

function MemberRow({
  member,
  tint,
  showSeparator,
}: {
  member: EventCrewMember;
  tint?: string;
  showSeparator: boolean;
}) {
  // Only the first number and the first e-mail get a button; an empty list gives undefined and
  // drops it. The number is dialled in the form toE164Phone returns, or as written when that gives
  // nothing.
  const phone = member.visiblePhoneNumbers[0];
  const email = member.emails[0];
  return (
    <View>
      {/* The call and mail buttons stand beside the row's button, not inside it: a button holds no other. */}
      <View className="flex-row items-center gap-4">
        <Pressable
          role="button"
          accessibilityLabel={`${member.firstName} ${member.lastName}`.trim()}
          onPress={() => router.push(crewCardRoute(member.crewCode))}
          className="flex-1 flex-row items-center gap-4 py-2"
        >
          <CrewPhoto crewCode={member.crewCode} url={member.pictureUrl} size={36} />
          <View className="flex-1">
            {/* The whole name, on two lines if need be: at 320 px one line cut it to "Claire EXE…". */}
            <Text className="text-sm font-semibold text-foreground">
              {`${member.firstName} ${member.lastName}`.trim()}
              {member.commander ? ' ★' : ''}
            </Text>
            <Text className="text-xs text-muted-foreground">
              <Text className="text-xs font-semibold text-muted-foreground">{member.role}</Text>
              {` • ${member.crewCode}`}
            </Text>
            {member.trainings.length > 0 ? (
              <View className="mt-1 flex-row flex-wrap gap-1">
                {member.trainings.map((training, index) => (
                  <View
                    key={`${training.code}-${training.role}-${index}`}
                    className="flex-row items-center gap-1 rounded bg-muted px-1.5 py-0.5"
                    testID={`crew-training-${training.role}`}
                  >
                    <MaterialCommunityIcons name={TRAINING_ICONS[training.role]} size={10} color={tint} />
                    <Text className="text-[10px] text-foreground">{training.code}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        </Pressable>
        {phone !== undefined ? (
          <Pressable
            role="button"
            accessibilityLabel="Appeler"
            className="p-2 active:opacity-60"
            onPress={() => void openLink(telLink(toE164Phone(phone) ?? phone))}
          >
            <MaterialIcons name="phone" size={18} color={tint} />
          </Pressable>
        ) : null}
        {email !== undefined ? (
          <Pressable
            role="button"
            accessibilityLabel="Envoyer un e-mail"
            className="p-2 active:opacity-60"
            onPress={() => void openLink(mailtoLink([email]))}
          >
            <MaterialIcons name="mail-outline" size={18} color={tint} />
          </Pressable>
        ) : null}
      </View>
      {showSeparator ? <View className="ml-[52px] h-px bg-separator" /> : null}
    </View>
  );
}

function MemberRows({
  members,
  loading,
  tint,
}: {
  members: readonly EventCrewMember[];
  loading: boolean;
  tint?: string;
}) {
  // Tested before the empty case, otherwise a list still being read would claim that there is no
  // crew.
  if (loading) return <Text className="py-2 text-center text-sm text-muted-foreground">Chargement...</Text>;
  if (members.length === 0) {
    return (
      <View className="flex-row items-center gap-2 py-2">
        <MaterialIcons name="person-outline" size={18} color={tint} />
        <Text className="text-sm text-muted-foreground">Aucun équipage</Text>
      </View>
    );
  }
  // The index is part of the key so that a crew code listed twice does not produce duplicate keys.
  // The separator is left off the last row: three members have lines under the first two.
  return (
    <>
      {members.map((member, index) => (
        <MemberRow
          key={`${member.crewCode}-${index}`}
          member={member}
          tint={tint}
          showSeparator={index < members.length - 1}
        />
      ))}
    </>
  );
}

/**
 * The hook lives in a component of its own because hooks cannot be called conditionally;
 * EventCrewList chooses between components and so avoids the read when members are given.
 */
function ReadingCrewList(props: EventCrewListProps) {
  const { members, loading } = useEventCrewMembers(props.eventCrews, props.training);
  // Members must come after the spread, or the undefined members in props would replace those just
  // read.
  return <CrewListBody {...props} members={members} loading={loading} />;
}

function CrewListBody({
  title,
  eventId,
  tintClass = 'text-primary',
  members = [],
  loading,
}: EventCrewListProps & { loading: boolean }) {
  const colors = useThemeColors();
  // Icons take a colour value and not a class, so the class is resolved to a style and its colour
  // picked out.
  const tint = colorOf(useResolveClassNames(tintClass));
  // The sheet needs an event to open on and at least one reachable member. An id of 0 passes,
  // since only null, undefined and '' are refused.
  const contactable = eventId != null && eventId !== '' && members.some(hasContact);
  return (
    <View>
      {title !== undefined ? (
        <View className="flex-row items-center justify-between">
          <Text className={cn('text-xs font-semibold text-muted-foreground')}>{title}</Text>
          {contactable ? (
            <Pressable
              role="button"
              testID="crew-contact-button"
              accessibilityLabel="Contacter l'équipage"
              className="h-8 w-8 items-center justify-center rounded-full active:opacity-60"
              onPress={() =>
                router.push({ pathname: '/home/crew-contact', params: { eventId: String(eventId), label: title } })
              }
            >
              <MaterialCommunityIcons name="email-multiple-outline" size={17} color={colors.mutedForeground} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <MemberRows members={members} loading={loading} tint={tint} />
    </View>
  );
}

export function EventCrewList(props: EventCrewListProps) {
  // Tests for undefined and not for emptiness: an empty array counts as supplied, so it shows the
  // empty message and starts no read.
  if (props.members !== undefined) return <CrewListBody {...props} loading={false} />;
  return <ReadingCrewList {...props} />;
}

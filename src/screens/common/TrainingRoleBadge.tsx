// The signed-in crew member's role in an event's training: a dot, or a small round badge with
// the role's icon.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { cn } from '@/ui/styled-kit';
import { useColorScheme, useThemeColors } from '@/ui/theme';
import { SvgPilotHat } from './SvgPilotHat';

export type TrainingRole = 'instructeur' | 'stagiaire' | 'support';

// Whole class names per theme, so that the class engine finds them and a caller's background
// class replaces the role's in both themes.
const ROLE_LOOKS = {
  instructeur: { light: { bg: 'bg-destructive' }, dark: { bg: 'bg-destructive' } },
  // orange 400 (dark: 700), icon orange 950 (dark: 100)
  stagiaire: { light: { bg: 'bg-[#ff8904]', icon: '#441306' }, dark: { bg: 'bg-[#ca3500]', icon: '#ffedd4' } },
  // yellow 200 (dark: 600), icon yellow 800 (dark: 100)
  support: { light: { bg: 'bg-[#fff085]', icon: '#894b00' }, dark: { bg: 'bg-[#d08700]', icon: '#fef9c2' } },
} as const satisfies Record<TrainingRole, Record<'light' | 'dark', { bg: string; icon?: string }>>;

const ROLE_GLYPHS = { stagiaire: 'menu-book', support: 'shield' } as const;

export interface TrainingRoleBadgeProps {
  role: TrainingRole;
  /** Side of the icon. */
  size?: number;
  dot?: boolean;
  /** Added last: a caller may move the badge or replace its background. */
  className?: string;
}

export function TrainingRoleBadge({ role, size = 8, dot = false, className }: TrainingRoleBadgeProps) {
  const scheme = useColorScheme();
  const colors = useThemeColors();
  const look = ROLE_LOOKS[role][scheme];
  if (dot) return <View className={cn('h-2 w-2 rounded-full', look.bg, className)} />;
  return (
    <View className={cn('items-center justify-center rounded-full p-1', look.bg, className)}>
      {role === 'instructeur' ? (
        <SvgPilotHat width={size} height={size} fill={colors.destructiveForeground} />
      ) : (
        <MaterialIcons name={ROLE_GLYPHS[role]} size={size} color={'icon' in look ? look.icon : undefined} />
      )}
    </View>
  );
}

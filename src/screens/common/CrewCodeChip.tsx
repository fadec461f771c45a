// The placeholder of a crew photo: a round gradient coloured from the crew code, so that a crew
// member keeps the same colours on every screen, with the code on it.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';

import { Text } from '@/ui/styled-kit';
import { useColorScheme } from '@/ui/theme';
import { crewChipColors } from './crewPhotoModel';

export interface CrewCodeChipProps {
  crewCode?: string | null;
  size?: number;
}

export function CrewCodeChip({ crewCode, size = 40 }: CrewCodeChipProps) {
  const dark = useColorScheme() === 'dark';
  const colors = useMemo(() => crewChipColors(crewCode, dark), [crewCode, dark]);
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text className="font-semibold text-muted-foreground" style={{ fontSize: size / 3, lineHeight: size / 2 }}>
        {crewCode ?? ''}
      </Text>
    </LinearGradient>
  );
}

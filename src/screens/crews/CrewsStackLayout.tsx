// The crew directory's stack: the list, the crew card, and the activity sheet a card opens with
// its two edit sheets, presented as in the home section.
import { SectionStack } from '@/screens/shell';
import { activitySheetOptions, useThemeColors } from '@/ui';

export function CrewsStackLayout() {
  return <SectionStack title="Annuaire PN" screens={activitySheetOptions(useThemeColors())} />;
}

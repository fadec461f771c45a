// The "Données" tab: the automatic synchronisation, the local data with their synchronisation
// buttons, the planning cache and backups, and what the roster history holds.
import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { historyOldestMonthState } from '@/sync';
import { StyledKit } from '@/ui';

import { Card, dataTabStyles, SectionTitle } from './dataTabRows';
import { BackgroundSyncSection, LocalDataSection, MaintenanceSection } from './dataTabSections';
import { historyFooter, type DataTabControls } from './userCenterModel';

export { notifyActionError } from './dataTabRows';

/**
 * This component holds no action of its own: `controls` goes unchanged to the three sections,
 * which subscribe to their own state. `population` is needed only by the local data section, to
 * pick the months of the built-in tables.
 */
export function DataTab({
  controls,
  population,
  bottomClearance,
}: {
  controls: DataTabControls;
  population: 'pnt' | 'pnc';
  /**
   * Height of the empty view that closes the tab, so that the last text can scroll clear of what
   * lies at the bottom. `UserCenter` passes the height of the onboarding bar or the bottom inset
   * plus 16.
   */
  bottomClearance: number;
}) {
  // Subscribed here because only the history footer depends on it; the text is built again when
  // the oldest month changes.
  const oldestMonth = useAtomValue(historyOldestMonthState.value);
  return (
    <View>
      <BackgroundSyncSection controls={controls} />
      <LocalDataSection controls={controls} population={population} />

      <View style={dataTabStyles.gap} />
      <MaintenanceSection controls={controls} />

      <SectionTitle>Historique de planning</SectionTitle>
      <Card>
        <View style={dataTabStyles.row}>
          <StyledKit.Text className="flex-1 text-base">
            Les requêtes des périodes passées ont été limitées par la compagnie.
          </StyledKit.Text>
        </View>
      </Card>
      <StyledKit.Text className="px-4 pt-1 text-xs text-muted-foreground">{historyFooter(oldestMonth)}</StyledKit.Text>
      <View style={{ height: bottomClearance }} />
    </View>
  );
}

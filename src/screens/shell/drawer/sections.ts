// The side menu's sections in their order, with their labels (also their titles) and when
// each is listed. An unlisted section keeps its route: a link still opens it.

export type DrawerRouteName =
  | 'home'
  | 'crews'
  | 'history'
  | 'stats'
  | 'simulation'
  | 'tvref'
  | 'google-sync'
  | 'local-calendar'
  | 'export'
  | 'call-directory'
  | 'dev-demo';

export type SectionListing = 'always' | 'withCallDirectory' | 'never';

export interface DrawerSection {
  name: DrawerRouteName;
  label: string;
  listed: SectionListing;
}

export const DRAWER_SECTIONS: readonly DrawerSection[] = [
  { name: 'home', label: 'Planning', listed: 'always' },
  { name: 'crews', label: 'Annuaire PN', listed: 'always' },
  { name: 'history', label: 'Historique', listed: 'always' },
  { name: 'stats', label: 'Statistiques', listed: 'always' },
  { name: 'simulation', label: 'Simulation', listed: 'always' },
  { name: 'tvref', label: 'Temps rémunérés', listed: 'always' },
  { name: 'google-sync', label: 'Google Calendar', listed: 'always' },
  { name: 'local-calendar', label: 'Calendrier local', listed: 'always' },
  { name: 'export', label: 'Exportation', listed: 'always' },
  { name: 'call-directory', label: 'Identification des appels', listed: 'withCallDirectory' },
  { name: 'dev-demo', label: 'Dev / Demo', listed: 'never' },
];

/** Whether the menu lists a section on this device. */
export function isSectionListed(section: DrawerSection, callDirectoryAvailable: boolean): boolean {
  if (section.listed === 'always') return true;
  return section.listed === 'withCallDirectory' && callDirectoryAvailable;
}

export function sectionLabel(name: DrawerRouteName): string {
  return DRAWER_SECTIONS.find((section) => section.name === name)?.label ?? name;
}

// @ts-check
// Texts of the app that several roads look for.

/** The side menu's sections, in the menu's order. */
export const SIDE_MENU_SECTIONS = [
  'Planning',
  'Annuaire PN',
  'Historique',
  'Statistiques',
  'Simulation',
  'Temps rémunérés',
  'Google Calendar',
  'Calendrier local',
  'Exportation',
];

const MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** The calendar header's title of a month. @param {string} month "yyyy-MM" */
export const monthTitle = (month) => `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;

// The four slides of the welcome screen, in order; each is keyed by its second line.

export type SlideIconName = 'cloudSync' | 'shieldPerson' | 'euroBadge' | 'calendarSync';

export interface WelcomeSlide {
  icon: SlideIconName;
  first: string;
  second: string;
  description: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    icon: 'cloudSync',
    first: 'Votre planning,',
    second: 'disponible immédiatement',
    description:
      "Téléchargez votre planning passé et futur directement depuis le serveur, plus besoin d'importer de fichiers ICS !",
  },
  {
    icon: 'shieldPerson',
    first: 'Aucune collecte,',
    second: 'de vos données personnelles',
    description: 'Les données restent stockées localement sur votre appareil et ne quittent jamais l’application.',
  },
  {
    icon: 'euroBadge',
    first: 'Votre salaire,',
    second: 'calculé selon votre profil',
    description: 'Décompte d’activité et rémunération estimés automatiquement pour les Pilotes et les PNC.',
  },
  {
    icon: 'calendarSync',
    first: 'Synchronisé',
    second: 'avec votre agenda',
    description:
      'Exportez votre planning vers Google Agenda ou vos calendriers locaux et partagez-le avec vos proches.',
  },
];

/** Below this window height the slides drop their icons and descriptions. */
export const COMPACT_HEIGHT = 700;

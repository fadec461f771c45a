// What a synchronisation tells the user: the French names of the parts that can fail, the
// status line of each phase, and the error that carries a failed part's name.

/** The failure labels, in the order a run can collect them. */
export const SYNC_FAILURE_LABELS = Object.freeze({
  crews: 'annuaire des équipages',
  planning: 'planning',
  publishedDate: 'date de publication du planning',
  planningRequests: 'DDA',
  planningRequestDetails: 'détails des DDA',
  bonuses: 'primes',
  google: 'agenda Google',
  local: 'agenda local',
} as const);

export const SYNC_STATUS = Object.freeze({
  preparing: 'Préparation de la synchronisation…',
  roster: 'Vérification du planning signé',
  crews: 'Import des équipages',
  stations: 'Import des aéroports et gares',
  planningDownload: (range: string) => `Téléchargement du planning · ${range}`,
  planningImport: (range: string) => `Import du planning · ${range}`,
  planningRequests: 'Mise à jour des desiderata',
  bonuses: 'Mise à jour des primes',
  google: 'Agenda Google',
  local: 'Agenda local',
  rebuild: 'Reconstruction des activités',
  recompute: 'Recalcul du planning',
});

export const OFFLINE_MESSAGE = 'Aucune connexion réseau';
export const SYNC_ALREADY_RUNNING_MESSAGE = 'Une synchronisation est déjà en cours';
export const NO_USER_LOADED_MESSAGE = 'Aucun utilisateur chargé';
export const USER_NOT_SIGNED_IN_MESSAGE = 'Utilisateur non connecté';
export const PROFILE_NOT_FOUND_MESSAGE = 'Profil utilisateur introuvable';

/** "La synchronisation des éléments suivants a échoué : primes, agenda local." */
export const incompleteSyncText = (labels: readonly string[]) =>
  `La synchronisation des éléments suivants a échoué : ${labels.join(', ')}.`;

const describe = (original: unknown): string => (original instanceof Error ? original.message : String(original));

/** A failure of one named part of a synchronisation: "<label> : <cause>". */
export class SyncFailure extends Error {
  readonly label: string;
  readonly original: unknown;

  constructor(label: string, original: unknown) {
    super(`${label} : ${describe(original)}`);
    this.name = 'SyncFailure';
    this.label = label;
    this.original = original;
  }
}

/** A rejection handler that names any failure after `label`. */
export const failAs =
  (label: string) =>
  (original: unknown): never => {
    throw new SyncFailure(label, original);
  };

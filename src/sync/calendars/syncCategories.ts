// The ten groups in which a calendar receives the roster. A calendar picks groups, not
// tags; "checkin" and "hotel" select parts of activities rather than activities.

export type SyncCategory =
  'vol' | 'mep' | 'rotation' | 'repos' | 'conges' | 'sol' | 'sanssolde' | 'maladie' | 'checkin' | 'hotel';

export const ALL_SYNC_CATEGORIES: readonly SyncCategory[] = Object.freeze([
  'vol',
  'mep',
  'rotation',
  'repos',
  'conges',
  'sol',
  'sanssolde',
  'maladie',
  'checkin',
  'hotel',
]);

export const SYNC_CATEGORY_LABELS: Readonly<Record<SyncCategory, string>> = Object.freeze({
  vol: 'Vols',
  mep: 'MEP',
  rotation: 'Rotations',
  repos: 'Repos',
  conges: 'Congés',
  sol: 'Activités sol',
  sanssolde: 'Sans solde / autres',
  maladie: 'Maladie',
  checkin: 'Check-in',
  hotel: 'Hôtels',
});

export const SYNC_CATEGORIES: Readonly<Record<SyncCategory, readonly string[]>> = Object.freeze({
  vol: ['vol'],
  mep: ['mep', 'acheminement', 'navette'],
  rotation: ['rotation'],
  repos: ['repos'],
  conges: ['conges'],
  sol: ['sol', 'stage', 'simu', 'reserve', 'syndicat', 'autre'],
  sanssolde: ['sanssolde', 'absence', 'greve', 'jisap', 'npl', 'blanc'],
  maladie: ['maladie'],
  checkin: [],
  hotel: [],
});

const CATEGORY_OF_TAG: ReadonlyMap<string, SyncCategory> = new Map(
  ALL_SYNC_CATEGORIES.flatMap((category) => SYNC_CATEGORIES[category].map((tag) => [tag, category] as const)),
);

/**
 * The category a tag name falls into; undefined for a name that is no tag.
 * Example: `getTagCategory('navette') === 'mep'`, `getTagCategory('Vol') === undefined`.
 */
export function getTagCategory(tagName: string | null | undefined): SyncCategory | undefined {
  return tagName == null ? undefined : CATEGORY_OF_TAG.get(tagName);
}

/**
 * The activities, in input order, whose tag falls into one of the categories.
 * Example: `filterActivitiesByCategories([leave, office], ['conges'])` keeps the leave only.
 */
export function filterActivitiesByCategories<A extends { tag: { name: string } }>(
  activities: readonly A[],
  categories: readonly SyncCategory[],
): A[] {
  if (categories.length === 0) return [];
  const wanted = new Set(categories);
  return activities.filter((activity) => {
    const category = getTagCategory(activity.tag.name);
    return category !== undefined && wanted.has(category);
  });
}

/**
 * The twenty activity tags. Each tag is a singleton: compare tags by identity,
 * store them by `name`.
 */
export class Tag {
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly allday: boolean,
    readonly ground: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly rotation = new Tag('rotation', 'Rotation', false, false);
  static readonly vol = new Tag('vol', 'Vol', false, false);
  static readonly syndicat = new Tag('syndicat', 'Syndicat', false, true);
  static readonly reserve = new Tag('reserve', 'Réserve', false, true);
  static readonly stage = new Tag('stage', 'Stage', false, true);
  static readonly simu = new Tag('simu', 'Simu', false, true);
  static readonly sol = new Tag('sol', 'Sol', false, true);
  static readonly mep = new Tag('mep', 'MEP', false, false);
  static readonly acheminement = new Tag('acheminement', 'Acheminement', false, true);
  static readonly navette = new Tag('navette', 'Navette', false, true);
  static readonly conges = new Tag('conges', 'Congé', true, false);
  static readonly maladie = new Tag('maladie', 'Maladie', true, false);
  static readonly greve = new Tag('greve', 'Grève', true, false);
  static readonly absence = new Tag('absence', 'Absence', true, false);
  static readonly sanssolde = new Tag('sanssolde', 'Sans solde', true, false);
  static readonly repos = new Tag('repos', 'Repos', true, false);
  static readonly jisap = new Tag('jisap', 'JISAP', true, false);
  static readonly npl = new Tag('npl', 'NPL', true, false);
  static readonly autre = new Tag('autre', 'Autre', false, false);
  static readonly blanc = new Tag('blanc', 'Blanc', true, false);

  /** All tags in priority order, most significant first. */
  static readonly values: readonly Tag[] = Object.freeze([
    Tag.rotation,
    Tag.vol,
    Tag.syndicat,
    Tag.reserve,
    Tag.stage,
    Tag.simu,
    Tag.sol,
    Tag.mep,
    Tag.acheminement,
    Tag.navette,
    Tag.conges,
    Tag.maladie,
    Tag.greve,
    Tag.absence,
    Tag.sanssolde,
    Tag.repos,
    Tag.jisap,
    Tag.npl,
    Tag.autre,
    Tag.blanc,
  ]);

  /** The tags a crew member may pick for an event, in priority order. */
  static readonly assignable: readonly Tag[] = Object.freeze([
    Tag.syndicat,
    Tag.reserve,
    Tag.stage,
    Tag.simu,
    Tag.sol,
    Tag.acheminement,
    Tag.navette,
    Tag.conges,
    Tag.maladie,
    Tag.greve,
    Tag.sanssolde,
    Tag.repos,
    Tag.autre,
  ]);

  private static readonly byName: ReadonlyMap<string, Tag> = new Map(Tag.values.map((tag) => [tag.name, tag]));

  /** Exact, case-sensitive lookup by name: `Tag.fromString('vol') === Tag.vol`, `Tag.fromString('Vol')` is undefined. */
  static fromString(text: string): Tag | undefined {
    return Tag.byName.get(text);
  }

  /** Reads a stored tag name; anything that names no tag reads as `autre`. */
  static fromStored(text: string | null | undefined): Tag {
    return (text != null && Tag.byName.get(text)) || Tag.autre;
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}

/**
 * The most significant tag of a list, by priority order.
 * Example: `findRelevantTag([Tag.mep, Tag.sol]) === Tag.sol`.
 */
export function findRelevantTag(tags: readonly Tag[]): Tag {
  if (tags.length === 0) return Tag.autre;
  const present = new Set(tags);
  for (const tag of Tag.values) {
    if (present.has(tag)) return tag;
  }
  return tags[0];
}

// Catalogue of the training codes found on the crew service's training records, with
// a tolerant lookup: the service also sends variants of the catalogued codes.

export type InstructionCodeType = 'vol' | 'simu' | 'sol';

/**
 * A closed set: a row using a new tag won't compile until the tag is added here. Tags are assigned
 * row by row and can't be derived from the type or the code. For instance, controle appears on the
 * flight CEL and on the simulator session C1, while pnc is on VOL_AC but not on AEL PNC.
 */
export type InstructionCodeTag =
  'stage' | 'cdb' | 'qt' | 'controle' | 'vss' | 'vf' | 'reprise' | 'atpl' | 'loqe' | 'vhl' | 'pnc';

/**
 * What a lookup hands out. It doesn't carry the catalogue code, so after a loose match the caller
 * can't tell which row answered. The objects are shared between callers and frozen at run time
 * along with their tags, so a caller that needs a changed version must build its own.
 */
export interface InstructionCodeDetails {
  /**
   * Belongs to the row that matched, not to the code that was asked for. Rows with the same head
   * can differ: UPRT is simu and UPRT_INIT is sol, so the uncatalogued UPRT_X, which stops at
   * UPRT, is reported as simu.
   */
  readonly type: InstructionCodeType;
  /**
   * An empty list when the row has no tag, so callers can test membership without checking for
   * absence first.
   */
  readonly tags: readonly InstructionCodeTag[];
  /**
   * Display text in French. Remarks such as "OLD" or "NE PAS UTILISER" are plain wording that the
   * lookup doesn't read: C2 is marked that way and still resolves like any other row.
   */
  readonly title: string;
}

/**
 * Codes must be written in upper case, because the lookup upper-cases its input before comparing
 * and a lower-case row could not be found exactly. The tags array is frozen in place when the
 * catalogue is built, so the rows and the catalogue share the same arrays.
 */
type Row = [code: string, type: InstructionCodeType, tags: InstructionCodeTag[], title: string];

// Rows in ascending order of their codes by character code; the loose lookup depends on it.
const ROWS: readonly Row[] = [
  ['ACCLIMAT', 'vol', [], "Vol d'acclimatation"],
  ['AEL CC', 'vol', ['stage', 'vss'], 'NE PAS UTILISER - Adaptation en ligne CC'],
  ['AEL CDB', 'vol', ['cdb', 'stage', 'vss'], 'NE PAS UTILISER - Adaptation en ligne CDB'],
  ['AEL INS', 'vol', ['vss'], 'OLD - NE PAS UTILISER - Adaptation en ligne instructeur'],
  ['AEL OPL', 'vol', ['stage', 'vss'], 'NE PAS UTILISER - Adaptation en ligne OPL'],
  ['AEL PNC', 'vol', ['stage', 'vss'], 'NE PAS UTILISER - Adaptation en ligne PNC'],
  ['AJA', 'vol', [], 'Qualification terrain Ajaccio'],
  ['ATPL', 'vol', ['atpl'], 'OLD - Vol ATPL'],
  ['C1', 'simu', ['controle'], 'Contrôle simulateur C1'],
  ['C1_INIT', 'simu', ['qt', 'stage', 'controle'], 'Skill Test QT'],
  ['C1_R', 'simu', ['controle'], 'OLD - Contrôle C1 reprise'],
  ['C2', 'simu', ['controle'], 'NE PAS UTILISER - Contrôle simulateur C2'],
  ['C2_R', 'simu', ['controle'], 'OLD NE PAS UTILISER - Contrôle C2 reprise'],
  ['CEL', 'vol', ['controle'], 'Contrôle en ligne'],
  ['CEL_C', 'vol', ['controle'], 'Contrôle en ligne CDB'],
  ['CEL_CC', 'vol', ['controle'], 'Contrôle en ligne CC'],
  ['CEL_INI', 'vol', ['controle'], 'Contrôle en ligne initial'],
  ['CEL_LTC', 'vol', ['cdb', 'stage', 'controle'], 'Contrôle en ligne LTC - Stage CDB'],
  ['CHL CDB', 'simu', ['cdb', 'stage', 'controle'], 'NE PAS UTILISER - Contrôle hors ligne CDB'],
  ['CHL OPL', 'simu', ['controle'], 'NE PAS UTILISER - Contrôle hors ligne OPL'],
  ['CLY', 'vol', [], 'Qualification terrain Calvi'],
  ['CMF', 'vol', ['controle'], 'Contrôle de maintien des fonctions'],
  ['COURS_SOL', 'sol', [], 'Bloquer INS sur cours sol ou bureau'],
  ['CTL_NKS', 'simu', ['controle'], 'Simu contrôle skill test NKS'],
  ['CTL_QT', 'simu', ['qt', 'stage', 'controle'], 'Contrôle QT'],
  ['CTRL_C1', 'simu', ['qt', 'stage', 'controle'], 'OLD - Contrôle C1'],
  ['CTRL_C2', 'simu', ['controle'], 'OLD - Contrôle C2'],
  ['CTRL_OPS', 'simu', ['controle'], 'OLD - Contrôle opérationnel'],
  ['E1', 'simu', [], 'Entraînement simulateur E1'],
  ['E1_R', 'simu', [], 'OLD - Entraînement E1 reprise'],
  ['E2', 'simu', [], 'Entraînement simulateur E2'],
  ['E2_R', 'simu', [], 'OLD - Entraînement E2 reprise'],
  ['ENT', 'simu', [], 'NE PAS UTILISER - Entraînement'],
  ['EVAL_CPT', 'simu', ['cdb', 'stage', 'controle'], 'Evaluation Finale CPT - Stage CDB'],
  ['EXP_REC_CA', 'vol', [], 'NE PLUS UTILISER APRES OCT 14 - Expérience récente CA'],
  ['EXP_REC_CC', 'vol', [], 'NE PLUS UTILISER APRES OCT 14 - Expérience récente CC'],
  ['EXP_T_SIMU', 'simu', [], 'Expérience type simulateur'],
  ['EXP_T_VOL', 'vol', ['vss'], 'Expérience type en vol'],
  ['FCL_VOL', 'vol', [], 'Contrôle LPE en vol'],
  ['FNC', 'vol', [], 'Qualification terrain Funchal'],
  ['FT1', 'simu', [], 'Séance FTD 1'],
  ['FT2', 'simu', [], 'Séance FTD 2'],
  ['JMK', 'vol', [], 'Qualification terrain Mykonos'],
  ['LACHEPNC', 'vol', ['stage', 'controle', 'vss'], 'OLD NE PAS UTILISER - Lâcher PNC'],
  ['LEC_CPT', 'vol', ['cdb', 'stage'], 'Line Evaluation Check CPT - Stage CDB'],
  ['LIFUS1_CPT', 'vol', ['cdb', 'stage', 'vss'], 'LIFUS Phase I Stage CDB'],
  ['LIFUS2_CPT', 'vol', ['cdb', 'stage', 'vss'], 'LIFUS Phase II Stage CDB'],
  ['LIFUS3_CPT', 'vol', ['cdb', 'stage', 'vss'], 'LIFUS Phase III Stage CDB'],
  ['LOE', 'simu', ['controle'], 'Line Oriented Evaluation'],
  ['LOE1', 'simu', ['controle'], 'Line Oriented Evaluation 1'],
  ['LOE2', 'simu', ['controle'], 'Line Oriented Evaluation 2'],
  ['LOQE', 'vol', ['loqe'], 'Vol LOQE'],
  ['LPC_OPC', 'simu', ['cdb', 'stage'], 'LPC / OPC - Stage CDB'],
  ['LVO_INIT', 'simu', ['qt', 'stage'], 'Qualification LVO initiale'],
  ['MNPS', 'vol', [], 'Vol MNPS'],
  ['NAT MNPS', 'vol', [], 'Vol NAT MNPS'],
  ['OPC_NKS', 'simu', ['qt', 'stage'], 'OPC retour QT exterieure'],
  ['PICUS', 'vol', [], 'Pilote commandant de bord sous supervision'],
  ['PREF', 'vol', [], 'Vol de préformation'],
  ['PRE_CDB', 'vol', ['cdb', 'stage'], 'Pré-stage CDB'],
  ['QT', 'simu', ['qt', 'stage'], 'Prorogation de QT'],
  ['RCP', 'vol', [], 'Vol RCP'],
  ['SHORTRNWAY', 'vol', [], 'Qualification piste courte'],
  ['SIMU', 'simu', [], 'Séance simulateur'],
  ['SIMU CPT', 'simu', ['cdb', 'stage'], 'Simulateur stage CPT'],
  ['SIMU TRE', 'simu', [], 'NE PAS UTILISER - Simulateur TRE'],
  ['SIMU TRI', 'simu', [], 'NE PAS UTILISER - Simulateur TRI'],
  ['SIMU1_ORY', 'simu', [], 'Séance simulateur 1 Orly'],
  ['SIMU2_ORY', 'simu', [], 'Séance simulateur 2 Orly'],
  ['SIMUEVACDB', 'simu', ['cdb', 'stage'], 'OLD - Simulateur évaluation CDB'],
  ['SIMUPRECPT', 'simu', ['cdb', 'stage'], 'Simulateur pré-CPT'],
  ['SIMU_1_L3', 'simu', ['cdb', 'stage'], 'Simulateur 1 L3 - Stage CDB'],
  ['SIMU_2_L3', 'simu', ['cdb', 'stage'], 'Simulateur 2 L3 - Stage CDB'],
  ['SIMU_AJA', 'simu', [], 'Simulateur terrain Ajaccio'],
  ['SIMU_ATPL', 'simu', ['controle', 'atpl'], 'Simulateur contrôle ATPL'],
  ['SIMU_CLY', 'simu', [], 'Simulateur terrain Calvi'],
  ['SIMU_CPT7', 'simu', ['cdb', 'stage'], 'Simulateur CPT séance 7'],
  ['SIMU_CPT8', 'simu', ['cdb', 'stage'], 'OLD - Simulateur CPT séance 8'],
  ['SIMU_FNC', 'simu', [], 'Simulateur terrain Funchal'],
  ['SIMU_LTC', 'simu', [], 'Simulateur LTC'],
  ['SIMU_PD', 'simu', [], 'Simulateur pilote débutant'],
  ['SIMU_R1', 'simu', ['reprise'], 'Simulateur reprise 1'],
  ['SIMU_R2', 'simu', ['reprise'], 'Simulateur reprise 2'],
  ['SIMU_VSS', 'simu', ['stage'], 'OLD NE PAS UTILISER - Simulateur VSS'],
  ['SURETE', 'sol', [], 'Cours Sureté PNC'],
  ['S_RENT_CDB', 'simu', [], 'Simulateur rentrée CDB'],
  ['S_RENT_QT', 'simu', ['qt', 'stage'], 'Simulateur rentrée QT'],
  ['S_RENT_RTC', 'simu', [], 'Simulateur rentrée RTC'],
  ['TIV', 'vol', [], 'L\ufffdcher TIV'],
  ['TLN', 'vol', [], ''],
  ['TRE_RENEW', 'simu', [], 'OLD - Renouvellement TRE'],
  ['UPRT', 'simu', [], 'Simulateur UPRT'],
  ['UPRT_INIT', 'sol', ['qt', 'stage'], 'UPRT en séquence QT'],
  ['VERROU_ROT', 'vol', [], 'Rotation verrouillée instruction'],
  ['VF 737_C', 'vol', ['vf'], 'Vol de familiarisation 737 C'],
  ['VF 737_C2', 'vol', ['vf'], 'Vol de familiarisation 737 C2'],
  ['VF 737_C3', 'vol', ['vf'], 'Vol de familiarisation 737 C3'],
  ['VF_T', 'vol', ['stage', 'vf'], 'Vol de familiarisation type'],
  ['VF_ZFTT', 'vol', ['vf'], 'Vol de familiarisation ZFTT'],
  ['VHL', 'vol', ['vhl'], 'Vol Hors Ligne pour OPL en formation'],
  ['VOL_AC', 'vol', ['pnc'], 'Vol accompagnement PNC'],
  ['VOL_AMB', 'vol', [], 'Vol ambassadeur'],
  ['VOL_ING', 'vol', [], 'Vol ingénieur'],
  ['VOL_LAC', 'vol', [], 'Vol de lâcher'],
  ['VOL_OBS', 'vol', [], 'Vol observateur'],
  ['VOL_PROB', 'vol', [], 'Vol probatoire'],
  ['VOL_REQCC', 'vol', [], 'Vol requalification CC'],
  ['VO_ACCO', 'vol', [], 'Vol accompagnement'],
  ['VO_FCC1', 'vol', [], 'Vol formation CC phase 1'],
  ['VO_FCC2', 'vol', [], 'Vol formation CC phase 2'],
  ['VO_FCC3', 'vol', [], 'Vol formation CC phase 3'],
  ['VO_FINS1', 'vol', [], 'Vol formation instructeur phase 1'],
  ['VO_FINS2', 'vol', [], 'Vol formation instructeur phase 2'],
  ['VSSZ_QCDB', 'vol', ['cdb', 'qt', 'stage', 'vss'], 'Vol sous supervision ZFTT QT CDB'],
  ['VSSZ_QCPT', 'vol', ['cdb', 'qt', 'stage', 'vss'], 'Vol sous supervision ZFTT QT CPT'],
  ['VSSZ_QOPL', 'vol', ['qt', 'stage', 'vss'], 'Vol sous supervision ZFTT QT OPL'],
  ['VSS_ATPL', 'vol', ['vss', 'atpl'], 'Vol sous supervision ATPL'],
  ['VSS_CDB', 'vol', ['cdb', 'stage', 'vss'], 'Vol sous supervision CDB'],
  ['VSS_CPT', 'vol', ['cdb', 'stage', 'vss'], 'Vol sous supervision CPT'],
  ['VSS_OPL', 'vol', ['qt', 'stage', 'vss'], 'Vol sous supervision OPL'],
  ['VSS_PRECPT', 'vol', ['cdb', 'vss'], 'Vol sous supervision pré-CPT'],
  ['VSS_R_CDB', 'vol', ['vss', 'reprise'], 'Vol sous supervision reprise CDB'],
  ['VSS_R_OPL', 'vol', ['vss', 'reprise'], 'Vol sous supervision reprise OPL'],
  ['VSS_SFI', 'vol', ['vss'], 'OLD - Vol sous supervision SFI'],
  ['VSS_SVOPL', 'vol', ['vss'], 'Vol sous supervision suivi OPL'],
  ['VSS_TRI', 'vol', ['vss'], 'Vol sous supervision TRI'],
  ['VSS_ZSOPL', 'vol', ['stage', 'vss'], 'Vol sous supervision ZFTT stage OPL'],
  ['V_SEL_LTC', 'vol', [], 'Vol de sélection LTC'],
  ['V_SEL_SFI', 'vol', [], 'Vol de sélection SFI'],
  ['V_SEL_TRI', 'vol', [], 'Vol de sélection TRI'],
];

/** The catalogue, keyed by upper-case code, in ascending code order. */
export const CODES_INSTRUCTION: Readonly<Record<string, InstructionCodeDetails>> = Object.freeze(
  Object.fromEntries(
    ROWS.map(([code, type, tags, title]) => [code, Object.freeze({ type, tags: Object.freeze(tags), title })]),
  ),
);

/**
 * Keeps the row order in an array, since an object lists integer-like keys first whatever their
 * insertion order. Nothing sorts the rows, so a new one must be inserted in its place by hand. By
 * character code a space comes before digits, digits before letters, and letters before the
 * underscore: SIMU CPT, SIMU1_ORY, SIMUEVACDB, SIMU_1_L3.
 */
const ORDERED_CODES: readonly string[] = ROWS.map(([code]) => code);

/**
 * Only the underscore ends a head; a space doesn't. CEL_LTC gives CEL, but VF 737_C2 gives VF 737.
 */
const head = (code: string) => {
  const index = code.indexOf('_');
  // Without the test for a missing underscore, slice(0, -1) would cut the last character and turn
  // ATPL into ATP.
  return index < 0 ? code : code.slice(0, index);
};

/**
 * Details of a training code: the exact row, else the first row whose head the code
 * contains or whose code contains the code's head (heads end at the first "_").
 * Example: `findInstructionCodeDetails('QT_RENEW')` gives the row CTL_QT; `'ZZZ'` gives nothing.
 */
export function findInstructionCodeDetails(code: string): InstructionCodeDetails | undefined {
  // Makes the lookup ignore case, so qt_renew and QT_RENEW give the same row. Blanks are kept: a
  // code with a leading space misses the exact step and goes through the loose one.
  const upper = code.toUpperCase();
  const exact = CODES_INSTRUCTION[upper];
  // The exact row must win before the scan starts. QT has its own row, yet the loop would stop
  // earlier at CTL_QT, whose code contains QT, and would add the tag controle.
  if (exact) return exact;
  // An empty code has an empty head, which any string contains, so the scan then stops at the
  // first row, ACCLIMAT.
  const codeHead = head(upper);
  // The first match wins, not the closest one, so the row order is part of the result. Adding or
  // moving a row can change the answer for codes that aren't catalogued, above all when its head
  // is short.
  for (const rowCode of ORDERED_CODES) {
    // The two tests work in opposite directions and match anywhere in the text, not just at the
    // start. CEL_XYZ contains the head CEL and gets the row CEL by the first test; QT_RENEW gets
    // CTL_QT by the second, because that code contains its head QT.
    if (upper.includes(head(rowCode)) || rowCode.includes(codeHead)) return CODES_INSTRUCTION[rowCode];
  }
  // Reached when neither test matched a single row. There is no default type, so callers have to
  // handle undefined.
  return undefined;
}

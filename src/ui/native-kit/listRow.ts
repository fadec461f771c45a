// The shape every list row of both kits shares. The kits draw their rows apart (Material rows,
// each on its own card, and class-styled rows joined in one block) but with the same corners.
/** The corner radius of every list row; screens reuse it for other row-like shapes. */
export const LIST_ROW_RADIUS = 12;
/** The corners of a compact block of rows. */
export const COMPACT_LIST_ROW_RADIUS = 8;

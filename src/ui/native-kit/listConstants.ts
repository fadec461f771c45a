/** The corner radius of every list row; screens reuse it for other row-like shapes. */
export const LIST_ROW_RADIUS = 12;

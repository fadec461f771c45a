// Migration m0011; statements are separated by breakpoint markers.
export const m0011 = `
ALTER TABLE "events" ADD "irregular" integer DEFAULT false;
`;

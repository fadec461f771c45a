// Migration m0002; statements are separated by breakpoint markers.
export const m0002 = `
ALTER TABLE "duties" ADD "is_instruction" integer DEFAULT false;
`;

// Migration m0009; statements are separated by breakpoint markers.
export const m0009 = `
ALTER TABLE "planning" ADD "assiettes" text;
`;

// Migration m0005; statements are separated by breakpoint markers.
export const m0005 = `
ALTER TABLE "planning" ADD "profile_fingerprint" text;
`;

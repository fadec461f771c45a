// Migration m0008; statements are separated by breakpoint markers.
export const m0008 = `
ALTER TABLE "planning_requests" ADD "pairing_details" text;
`;

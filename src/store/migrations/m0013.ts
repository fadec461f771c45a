// Migration m0013; statements are separated by breakpoint markers.
export const m0013 = `
ALTER TABLE "planning_requests" ADD "remark" text;
`;

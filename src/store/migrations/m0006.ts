// Migration m0006; statements are separated by breakpoint markers.
export const m0006 = `
CREATE INDEX IF NOT EXISTS "planning_month_idx" ON "planning" ("month");--> statement-breakpoint
CREATE INDEX IF NOT EXISTS "planning_hs_idx" ON "planning" ("crew_code","hs");
`;

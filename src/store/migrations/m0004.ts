// Migration m0004; statements are separated by breakpoint markers.
export const m0004 = `
CREATE INDEX "activities_user_start_idx" ON "activities" ("user_id","start","end");--> statement-breakpoint
CREATE INDEX "duties_activity_idx" ON "duties" ("activity_id");--> statement-breakpoint
CREATE INDEX "events_duty_idx" ON "events" ("duty_id");
`;

// Migration m0007; statements are separated by breakpoint markers.
export const m0007 = `
CREATE TABLE "planning_requests" (
	"crew_code" text NOT NULL,
	"crew_request_id" integer NOT NULL,
	"type" text NOT NULL,
	"start" text NOT NULL,
	"end" text NOT NULL,
	"status" text NOT NULL,
	"description" text DEFAULT '' NOT NULL,
	"ground_code" text,
	"departure_airport_code" text,
	"arrival_airport_code" text,
	"archived" integer DEFAULT false NOT NULL,
	PRIMARY KEY("crew_code", "crew_request_id")
);
--> statement-breakpoint
CREATE INDEX "planning_requests_crew_start_idx" ON "planning_requests" ("crew_code","start","end");
`;

// Migration m0012; statements are separated by breakpoint markers.
export const m0012 = `
CREATE TABLE "history_stats" (
	"crew_code" text NOT NULL,
	"month" text NOT NULL,
	"tv" real NOT NULL,
	"e_hs" real NOT NULL,
	"fingerprint" text NOT NULL,
	"computed_at" text NOT NULL,
	PRIMARY KEY("crew_code", "month")
);
`;

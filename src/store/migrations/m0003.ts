// Migration m0003; statements are separated by breakpoint markers.
export const m0003 = `
CREATE TABLE "planning" (
	"crew_code" text NOT NULL,
	"month" text NOT NULL,
	"stats" text,
	"hc" real,
	"pv" real,
	"pvrm" real,
	"pvgm" real,
	"hs" real,
	"e_hs" real,
	"seuil_hs" real,
	"tv" real,
	"tvp" real,
	"mep" real,
	"h2" real,
	"h2r" real,
	"hcs" real,
	"hcsi" real,
	"hcsr" real,
	"hc_simu_inst" real,
	"hcs_stage" real,
	"hc_nuit" real,
	"nj" integer,
	"nj_vol" integer,
	"nj_sol" integer,
	"nj_stage" integer,
	"nj_abs" integer,
	"day_counts" text,
	"fixe" real,
	"pvei" real,
	"prime_mandat" real,
	"decompte_rows" text DEFAULT '[]',
	"remuneration_rows" text DEFAULT '[]',
	"user_inputs" text DEFAULT '{}',
	"conges_coefs" text,
	"profile_snapshot" text,
	"inputs_hash" text,
	"computed_at" text NOT NULL,
	"schema_version" integer DEFAULT 1 NOT NULL,
	PRIMARY KEY("crew_code", "month")
);
--> statement-breakpoint
CREATE INDEX "planning_month_idx" ON "planning" ("month");--> statement-breakpoint
CREATE INDEX "planning_crew_idx" ON "planning" ("crew_code");--> statement-breakpoint
CREATE INDEX "planning_hs_idx" ON "planning" ("crew_code","hs");
`;

// Migration m0000; statements are separated by breakpoint markers.
export const m0000 = `
CREATE TABLE "activities" (
	"id" integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	"user_id" text NOT NULL,
	"activity_id" integer NOT NULL,
	"start" text NOT NULL,
	"end" text NOT NULL,
	"tag" text,
	"label" text DEFAULT '',
	"tvt" real DEFAULT 0,
	"mep" real DEFAULT 0,
	"flights_count" real DEFAULT 0,
	"pay" text DEFAULT '{"hdv":0,"h1":0,"h1r":0,"hca":0,"h2":0,"h2r":0,"tsvNuit":0,"hvNuit":0,"hcs":0,"pv":0,"hcsr":0}',
	"hotels" text DEFAULT '[]'
);
--> statement-breakpoint
CREATE TABLE "airports" (
	"id" integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	"station_code" text NOT NULL UNIQUE,
	"icao_station_code" text DEFAULT '',
	"station_name" text DEFAULT '',
	"latitude" integer NOT NULL,
	"longitude" integer NOT NULL,
	"country" text DEFAULT '',
	"code_timezone" text DEFAULT '',
	"city" text DEFAULT '',
	"city_code" text DEFAULT '',
	"airport" text DEFAULT ''
);
--> statement-breakpoint
CREATE UNIQUE INDEX "stationCodeIndex" ON "airports" ("station_code");
--> statement-breakpoint
CREATE TABLE "bonuses" (
	"id" integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	"user_id" text NOT NULL,
	"crew_bonus_id" integer NOT NULL,
	"date" text NOT NULL,
	"crew_bonus_code" text NOT NULL,
	"description" text NOT NULL,
	"reason" text NOT NULL,
	"remark" text NOT NULL
);
--> statement-breakpoint
CREATE INDEX "userIdIndex" ON "bonuses" ("user_id","date");
--> statement-breakpoint
CREATE TABLE "crews" (
	"id" integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	"crew_code" text NOT NULL UNIQUE,
	"title" text NOT NULL,
	"first_name" text NOT NULL,
	"last_name" text NOT NULL,
	"picture_url" text NOT NULL,
	"visible_phone_numbers" text NOT NULL,
	"emails" text NOT NULL,
	"roles" text NOT NULL,
	"population" text NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX "crewCodeIndex" ON "crews" ("crew_code");
--> statement-breakpoint
CREATE TABLE "duties" (
	"id" integer PRIMARY KEY NOT NULL,
	"activity_id" integer NOT NULL,
	"start" text NOT NULL,
	"end" text NOT NULL,
	"std" text,
	"sta" text,
	"check_in" text,
	"check_out" text,
	"tag" text,
	"tvt" real DEFAULT 0,
	"mep" real DEFAULT 0,
	"pay" text DEFAULT '{"tsv":0,"tme":0,"cmt":0,"hcv":0,"hcvr":0,"hct":0,"h1":0,"h1r":0,"tsvNuit":0,"hvNuit":0,"hcs":0,"pv":0,"hcsr":0}',
	FOREIGN KEY ("activity_id") REFERENCES "activities"("id") ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE "events" (
	"id" integer PRIMARY KEY NOT NULL,
	"duty_id" integer NOT NULL,
	"leg_id" integer,
	"start" text NOT NULL,
	"end" text NOT NULL,
	"tag" text,
	"from" text,
	"to" text,
	"from_tz" text,
	"to_tz" text,
	"code" text DEFAULT '',
	"sub_code" text DEFAULT '',
	"label" text DEFAULT '',
	"flight_number" text DEFAULT '',
	"aircraft_registration" text DEFAULT '',
	"aircraft_type" text DEFAULT '',
	"nb_pax" integer,
	"std" text,
	"sta" text,
	"crews" text DEFAULT '[]',
	"training" text DEFAULT '[]',
	"remark" text DEFAULT '',
	"pay" text DEFAULT '{"tvref":0,"hv100":0,"hv100r":0,"mep":0,"hcs":0,"pv":0}',
	FOREIGN KEY ("duty_id") REFERENCES "duties"("id") ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE "tvrefs" (
	"serie" text NOT NULL,
	"saison" text NOT NULL,
	"route" text NOT NULL,
	"mois" text NOT NULL,
	"tr" real NOT NULL,
	CONSTRAINT "uid" PRIMARY KEY("serie", "saison", "route", "mois")
);
--> statement-breakpoint
CREATE INDEX "route_index" ON "tvrefs" ("serie","saison","route");
`;

// Migration m0001; statements are separated by breakpoint markers.
export const m0001 = `
PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE "__new_tvrefs" (
	"serie" text NOT NULL,
	"avion" text NOT NULL,
	"saison" text NOT NULL,
	"route" text NOT NULL,
	"mois" text NOT NULL,
	"tr" real NOT NULL,
	CONSTRAINT "uid" PRIMARY KEY("serie", "avion", "saison", "route", "mois")
);
--> statement-breakpoint
-- Rows stored before the aircraft type existed get the placeholder type 'avion'.
INSERT INTO "__new_tvrefs"("serie", "avion", "saison", "route", "mois", "tr") SELECT "serie", 'avion', "saison", "route", "mois", "tr" FROM "tvrefs";--> statement-breakpoint
DROP TABLE "tvrefs";--> statement-breakpoint
ALTER TABLE "__new_tvrefs" RENAME TO "tvrefs";--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE INDEX "route_index" ON "tvrefs" ("serie","avion","saison","route");--> statement-breakpoint
CREATE TABLE "__new_activities" (
	"id" integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	"user_id" text NOT NULL,
	"activity_id" integer NOT NULL,
	"start" text NOT NULL,
	"end" text NOT NULL,
	"tag" text NOT NULL,
	"label" text DEFAULT '',
	"tvt" real DEFAULT 0,
	"mep" real DEFAULT 0,
	"flights_count" real DEFAULT 0,
	"pay" text DEFAULT '{"hdv":0,"tvp":0,"mep":0,"countVol":0,"countMep":0,"h1":0,"h1r":0,"nbjours":0,"hca":0,"h2":0,"h2r":0,"tsvNuit":0,"hvNuit":0,"hcs":0,"pv":0,"hcsr":0}',
	"hotels" text DEFAULT '[]'
);
--> statement-breakpoint
INSERT INTO "__new_activities"("id", "user_id", "activity_id", "start", "end", "tag", "label", "tvt", "mep", "flights_count", "pay", "hotels") SELECT "id", "user_id", "activity_id", "start", "end", "tag", "label", "tvt", "mep", "flights_count", "pay", "hotels" FROM "activities";--> statement-breakpoint
DROP TABLE "activities";--> statement-breakpoint
ALTER TABLE "__new_activities" RENAME TO "activities";--> statement-breakpoint
CREATE TABLE "__new_duties" (
	"id" integer PRIMARY KEY NOT NULL,
	"activity_id" integer NOT NULL,
	"start" text NOT NULL,
	"end" text NOT NULL,
	"std" text,
	"sta" text,
	"check_in" text,
	"check_out" text,
	"tag" text NOT NULL,
	"tvt" real DEFAULT 0,
	"mep" real DEFAULT 0,
	"pay" text DEFAULT '{"hdv":0,"tvp":0,"mep":0,"tsv":0,"tme":0,"cmt":0,"hcv":0,"hcvr":0,"hct":0,"h1":0,"h1r":0,"tsvNuit":0,"hvNuit":0,"hcs":0,"pv":0,"countVol":0,"countMep":0}',
	FOREIGN KEY ("activity_id") REFERENCES "activities"("id") ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
INSERT INTO "__new_duties"("id", "activity_id", "start", "end", "std", "sta", "check_in", "check_out", "tag", "tvt", "mep", "pay") SELECT "id", "activity_id", "start", "end", "std", "sta", "check_in", "check_out", "tag", "tvt", "mep", "pay" FROM "duties";--> statement-breakpoint
DROP TABLE "duties";--> statement-breakpoint
ALTER TABLE "__new_duties" RENAME TO "duties";--> statement-breakpoint
CREATE TABLE "__new_events" (
	"id" integer PRIMARY KEY NOT NULL,
	"duty_id" integer NOT NULL,
	"leg_id" integer,
	"start" text NOT NULL,
	"end" text NOT NULL,
	"tag" text NOT NULL,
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
	"pay" text DEFAULT '{"tvref":0,"hv100":0,"hv100r":0,"mep":0}',
	FOREIGN KEY ("duty_id") REFERENCES "duties"("id") ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
INSERT INTO "__new_events"("id", "duty_id", "leg_id", "start", "end", "tag", "from", "to", "from_tz", "to_tz", "code", "sub_code", "label", "flight_number", "aircraft_registration", "aircraft_type", "nb_pax", "std", "sta", "crews", "training", "remark", "pay") SELECT "id", "duty_id", "leg_id", "start", "end", "tag", "from", "to", "from_tz", "to_tz", "code", "sub_code", "label", "flight_number", "aircraft_registration", "aircraft_type", "nb_pax", "std", "sta", "crews", "training", "remark", "pay" FROM "events";--> statement-breakpoint
DROP TABLE "events";--> statement-breakpoint
ALTER TABLE "__new_events" RENAME TO "events";
`;

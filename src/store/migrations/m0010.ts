// Migration m0010; statements are separated by breakpoint markers.
export const m0010 = `
-- Rows left behind by deletions made while the cascade was not enforced.
DELETE FROM "duties" WHERE "activity_id" NOT IN (SELECT "id" FROM "activities");--> statement-breakpoint
DELETE FROM "events" WHERE "duty_id" NOT IN (SELECT "id" FROM "duties");--> statement-breakpoint
-- Of one crew member's copies of a leg, the latest insert carries the rightful duty and times.
DELETE FROM "events"
WHERE "leg_id" IS NOT NULL
  AND "id" NOT IN (
    SELECT MAX("e"."id")
    FROM "events" AS "e"
    JOIN "duties" AS "d" ON "d"."id" = "e"."duty_id"
    JOIN "activities" AS "a" ON "a"."id" = "d"."activity_id"
    WHERE "e"."leg_id" IS NOT NULL
    GROUP BY "a"."user_id", "e"."leg_id"
  );
`;

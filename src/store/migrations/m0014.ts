// Migration m0014; statements are separated by breakpoint markers.
export const m0014 = `
-- Reference times go to the nearest 5-minute step, kept to 4 decimals.
UPDATE "tvrefs"
SET "tr" = round(round("tr" * 12) / 12, 4)
WHERE abs("tr" - round("tr" * 12) / 12) > 0.001;--> statement-breakpoint
-- Run-length storage: a month whose time equals the route's previous month goes.
DELETE FROM "tvrefs"
WHERE "rowid" IN (
  SELECT "rowid" FROM (
    SELECT "rowid", "tr",
      lag("tr") OVER (PARTITION BY "serie", "avion", "saison", "route" ORDER BY "mois") AS "previous_tr"
    FROM "tvrefs"
  )
  WHERE "previous_tr" IS NOT NULL AND "tr" = "previous_tr"
);
`;

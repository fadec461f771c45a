// Migration m0015; statements are separated by breakpoint markers.
export const m0015 = `
CREATE TABLE "tag_mappings" (
	"crew_code" text NOT NULL,
	"sub_code" text NOT NULL,
	"tag" text NOT NULL,
	PRIMARY KEY("crew_code", "sub_code")
);
`;

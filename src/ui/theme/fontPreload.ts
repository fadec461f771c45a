// The phone embeds the start-up faces in the build: nothing to fetch before the root layout asks.
export {};

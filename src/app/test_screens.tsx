// Screens the browser tests can open directly by name (loaded only in the browser-test build).
// One registration per line; each feature adds its own.
export {};

// Browsers have crypto.getRandomValues: nothing to install (the phone variant is
// random_values.native.ts).
export {};

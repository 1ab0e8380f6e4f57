// The query of the address the app was opened with (a start link, the end-to-end tests' pushes).
// Read when the entry code runs: navigation rewrites the address before the code that takes the
// query has loaded.
export const startSearch = typeof window !== 'undefined' && window.location ? window.location.search : '';

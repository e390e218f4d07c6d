// What the build names in a pre-rendered page for the files it holds until the first frame; the
// entry (src/main.tsx) reads the same names.

/** The template that keeps the module hints and the whole style sheet until the page has painted. */
export const HELD_ID = 'after-paint';
/** The style element of the page's own rules, dropped once the whole sheet is in. */
export const PAGE_STYLES_ID = 'page-styles';

// The type families ship with the app and are declared in index.html (only the weights the
// screens use), so the first frame does not wait for a style sheet.

/** Titles, wordmarks and large figures. */
export const HEADING_FONT = '"Barlow Condensed", "Arial Narrow", sans-serif';
/** Every other text. */
export const BODY_FONT = '"Nunito Sans", "Segoe UI", Roboto, sans-serif';
/** The splash screen's name, tagline and version. */
export const SPLASH_FONT = 'Rajdhani, "Barlow Condensed", sans-serif';

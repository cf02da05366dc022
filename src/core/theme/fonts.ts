// The type families ship with the app (no font service is reached at run time); only the
// weights the screens use are bundled.
import '@fontsource/barlow-condensed/600.css';
import '@fontsource/barlow-condensed/700.css';
import '@fontsource/barlow-condensed/800.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/500.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/rajdhani/500.css';
import '@fontsource/rajdhani/600.css';
import '@fontsource/rajdhani/700.css';

/** Titles, wordmarks and large figures. */
export const HEADING_FONT = '"Barlow Condensed", "Arial Narrow", sans-serif';
/** Every other text. */
export const BODY_FONT = '"Nunito Sans", "Segoe UI", Roboto, sans-serif';
/** The splash screen's name, tagline and version. */
export const SPLASH_FONT = 'Rajdhani, "Barlow Condensed", sans-serif';

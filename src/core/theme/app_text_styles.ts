import type { CSSProperties } from 'react';
import { BODY_FONT, HEADING_FONT } from './fonts';

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

const style = (fontFamily: string, fontSize: number, fontWeight: number, letterSpacing?: number): CSSProperties => ({
  fontFamily,
  fontSize,
  fontWeight,
  ...(letterSpacing === undefined ? {} : { letterSpacing: `${letterSpacing}px` }),
});

/** The named text styles; colours come from the surrounding text colour (on-surface by default). */
export const APP_TEXT_STYLES: Readonly<Record<AppTextStyleName, CSSProperties>> = {
  displayLarge: style(HEADING_FONT, 57, 700, -0.25),
  displayMedium: style(HEADING_FONT, 45, 600),
  displaySmall: style(HEADING_FONT, 36, 600),
  headlineLarge: style(HEADING_FONT, 32, 700, 0.5),
  headlineMedium: style(HEADING_FONT, 28, 600),
  headlineSmall: style(HEADING_FONT, 24, 600),
  titleLarge: style(HEADING_FONT, 22, 600, 0.5),
  titleMedium: style(BODY_FONT, 16, 600),
  titleSmall: style(BODY_FONT, 14, 600),
  bodyLarge: style(BODY_FONT, 16, 400),
  bodyMedium: style(BODY_FONT, 14, 400),
  bodySmall: style(BODY_FONT, 12, 400),
  labelLarge: style(BODY_FONT, 14, 700, 0.5),
  labelMedium: style(BODY_FONT, 12, 600),
  labelSmall: style(BODY_FONT, 11, 600, 0.5),
};

/**
 * The toolkit's own variant names, mapped onto the styles above, so components that pick a
 * variant themselves (list texts, inputs, buttons) use the same type.
 */
export const TOOLKIT_VARIANT_STYLES = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineMedium',
  h6: 'headlineSmall',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, AppTextStyleName>;

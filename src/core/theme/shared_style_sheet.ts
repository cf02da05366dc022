const added = new Set<string>();

/**
 * Puts a style sheet in the page once, under its id, for controls that lists draw in every row:
 * a row that scrolls in then sets class names only, instead of styling each of its elements
 * (a styled component works its styles out at every drawing, inline styles set every property).
 * The rules may use the theme's variables, so they follow the chosen palette and variant.
 */
export function sharedStyleSheet(id: string, css: () => string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.dataset.sharedStyle = id;
  sheet.textContent = css();
  document.head.appendChild(sheet);
}

/** The part of a theme text style a rule needs. */
export interface TextStyleValues {
  fontFamily?: string;
  fontWeight?: string | number;
  fontSize?: string | number;
  lineHeight?: string | number;
  letterSpacing?: string | number;
}

/** A theme text style as declarations, as the toolkit's text puts it on its element (no margin). */
export function textStyleRule(v: TextStyleValues): string {
  const size = typeof v.fontSize === 'number' ? `${v.fontSize}px` : v.fontSize;
  return `margin:0;font-family:${v.fontFamily};font-weight:${v.fontWeight};font-size:${size};line-height:${v.lineHeight};letter-spacing:${v.letterSpacing ?? 'normal'};`;
}

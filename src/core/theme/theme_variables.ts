import type { AppStore } from '../state/app_store';
import type { AppColorPalette } from './app_color_palette';
import { buildExtras } from './app_theme_extras';
import { appVariables } from './app_theme_tokens';
import { themeProvider } from './theme_notifier';

/** The attribute of the root element that names the variant the rendered theme draws. */
export const SCHEME_ATTRIBUTE = 'data-app-scheme';

export const schemeName = (isDark: boolean) => (isDark ? 'dark' : 'light');

type VariableSource = (palette: AppColorPalette, isDark: boolean) => Record<string, string>;

const ELEVATION_8 = '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)';

/** "r g b" of a hex colour, as the toolkit's channel variables hold it. */
function channel(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255}`;
}

/**
 * The variables the first screens draw with (the splash, the sign-in screen and the page's base
 * rules), worked out without the toolkit: the app's own and the few of the toolkit's they name,
 * with the values the toolkit's theme gives them (`theme_variables.test.ts` holds them equal).
 */
export function firstScreenVariables(palette: AppColorPalette, isDark: boolean): Record<string, string> {
  const x = buildExtras(palette, isDark);
  const s = x.scheme;
  return {
    ...appVariables(x),
    '--mui-palette-text-primary': s.onSurface,
    '--mui-palette-text-secondary': s.onSurfaceVariant,
    '--mui-palette-primary-main': s.primary,
    '--mui-palette-primary-mainChannel': channel(s.primary),
    '--mui-palette-background-default': s.surface,
    '--mui-palette-common-white': '#fff',
    '--mui-palette-action-active': isDark ? '#fff' : 'rgba(0, 0, 0, 0.54)',
    '--mui-palette-action-hoverOpacity': isDark ? '0.08' : '0.04',
    '--mui-opacity-inputPlaceholder': isDark ? '0.5' : '0.42',
    '--mui-shape-borderRadius': '4px',
    '--mui-shadows-8': ELEVATION_8,
  };
}

/**
 * Gives the root element the variables of a palette and variant; every screen recolours at once.
 * Only the variables whose value differs are written, each on its own: a start writes several
 * hundred of them, a switch between palettes changes about a third, and setting those costs less
 * than parsing the whole inline style again. `vars` is kept as it is given: never change it after.
 */
export function writeThemeVariables(vars: Record<string, string>, isDark: boolean, root: HTMLElement = document.documentElement): void {
  const style = root.style;
  // Reading several hundred values back costs more than the writes: the element still holds
  // what was written last unless its style was replaced since, and one of them tells.
  const before = written.get(root);
  const probe = before && firstName(before);
  const held = before !== undefined && probe !== undefined && style.getPropertyValue(probe) === before[probe] ? before : null;
  if (held) {
    const { changes, coversHeld } = changesBetween(held, vars);
    for (const [name, value] of changes) style.setProperty(name, value);
    written.set(root, coversHeld ? vars : { ...held, ...vars });
  } else {
    for (const name in vars) if (style.getPropertyValue(name) !== vars[name]) style.setProperty(name, vars[name]);
    written.set(root, vars);
  }
  root.setAttribute(SCHEME_ATTRIBUTE, schemeName(isDark));
}

/** What each element was last given (it holds at least these values until its style is replaced). */
const written = new WeakMap<HTMLElement, Record<string, string>>();

function firstName(vars: Record<string, string>): string | undefined {
  for (const name in vars) return name;
  return undefined;
}

interface Changes {
  changes: [name: string, value: string][];
  /** `vars` names every variable the element held, so after the write it holds `vars` exactly. */
  coversHeld: boolean;
}

// The variable sets of the palettes and variants are built once each, so a switch back and forth
// between two of them works out what differs only the first time.
const changesCache = new WeakMap<Record<string, string>, WeakMap<Record<string, string>, Changes>>();

function changesBetween(held: Record<string, string>, vars: Record<string, string>): Changes {
  let fromHeld = changesCache.get(held);
  if (!fromHeld) {
    fromHeld = new WeakMap();
    changesCache.set(held, fromHeld);
  }
  let found = fromHeld.get(vars);
  if (!found) {
    const changes: Changes['changes'] = [];
    for (const name in vars) if (held[name] !== vars[name]) changes.push([name, vars[name]]);
    let coversHeld = true;
    for (const name in held) {
      if (!(name in vars)) {
        coversHeld = false;
        break;
      }
    }
    found = { changes, coversHeld };
    fromHeld.set(vars, found);
  }
  return found;
}

let source: VariableSource = firstScreenVariables;
let installed: (() => void) | null = null;

/**
 * Keeps the root element's variables on the chosen palette and variant from start-up on: first
 * the first screens' ones; every variable of the toolkit's theme once its code has loaded
 * (`setVariableSource`). Answers the unsubscribe.
 */
export function installThemeVariables(store: AppStore): () => void {
  const apply = () => {
    const { palette, isDark } = store.get(themeProvider);
    writeThemeVariables(source(palette, isDark), isDark);
  };
  apply();
  installed = apply;
  const unsubscribe = store.sub(themeProvider, apply);
  return () => {
    unsubscribe();
    if (installed === apply) installed = null;
  };
}

/** From now on the variables come from `next` (the toolkit's whole theme); written at once. */
export function setVariableSource(next: VariableSource): void {
  if (source === next) return;
  source = next;
  installed?.();
}

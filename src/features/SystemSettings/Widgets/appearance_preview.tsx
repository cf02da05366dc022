import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { CSSProperties, ReactNode } from 'react';
import { PALETTE_ICONS } from './palette_icons';
import type { AppColorPalette } from '@/core/theme/app_color_palette';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { buildExtras } from '@/core/theme/app_theme_extras';
import { HEADING_FONT } from '@/core/theme/fonts';
import { readableOnTint } from '@/core/theme/readable_color';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import { themeProvider } from '@/core/theme/theme_notifier';
import { appStore } from '@/core/state/app_store';
import { plainIcon } from '@/widgets/plain_icon';

// Plain elements styled once, as the toolkit's boxes and texts drew them: every switch draws the
// preview again, and those work their styles out at each drawing.
function addPreviewStyles(): void {
  sharedStyleSheet('appearance-preview', () => {
    const t = AppThemeBuilder.rendered();
    const radius = `${2 * Number(t.shape.borderRadius)}px`;
    const text = textStyleRule(t.typography.body1);
    const heading = `font-family:${HEADING_FONT};font-weight:600;letter-spacing:0.5px;`;
    // As the toolkit writes them (with the old box prefixes), and its icons' fill transition.
    const centre = '-webkit-box-align:center;align-items:center;';
    const spread = '-webkit-box-pack:center;justify-content:center;';
    return [
      `.vx-preview-bar>.vx-icon,.vx-preview-card>.vx-icon{transition-duration:${t.transitions.duration.standard}ms}`,
      // A card's icon takes the card's colour, its label a readable shade of it.
      '.vx-preview-card>.vx-icon{color:var(--vx-preview-card-colour)}',
      // The title is the bar's own text: the palette's icon keeps to the far end.
      `.vx-preview-bar{display:flex;${centre}gap:12px;padding:10px 16px;${text}${heading}font-size:18px}`,
      '.vx-preview-bar>.vx-icon:last-child{margin-left:auto}',
      '.vx-preview-body{padding:12px;display:flex;flex-direction:column;gap:12px}',
      '.vx-preview-cards{display:flex;gap:12px}',
      // A card's label and the button's are their own text.
      `.vx-preview-card{flex:1;border-radius:${radius};padding:10px;display:flex;${centre}gap:8px;${text}font-size:13px;font-weight:600}`,
      `.vx-preview-button{height:36px;border-radius:${radius};display:flex;${centre}${spread}${text}${heading}font-size:14px}`,
    ].join('\n');
  });
}

const PlainMenuIcon = plainIcon(MenuIcon);
const PlainShoppingBagIcon = plainIcon(ShoppingBagIcon);
const PlainLocalShippingIcon = plainIcon(LocalShippingIcon);
const PLAIN_PALETTE_ICONS = Object.fromEntries(Object.entries(PALETTE_ICONS).map(([palette, icon]) => [palette, plainIcon(icon)])) as Record<
  keyof typeof PALETTE_ICONS,
  ReturnType<typeof plainIcon>
>;

interface CardLook {
  /** The card's fill, its icon's colour and its label's. */
  card: CSSProperties;
}

interface PreviewLook {
  bar: CSSProperties;
  body: CSSProperties;
  orders: CardLook;
  fulfillment: CardLook;
  /** The button's fill and its label's colour. */
  button: CSSProperties;
}

function cardLook(color: string, surface: string): CardLook {
  // A light accent on its own light tint would not read: the label takes a readable shade of it.
  return { card: { backgroundColor: alpha(color, 0.1), '--vx-preview-card-colour': color, color: readableOnTint(color, 0.1, surface) } as CSSProperties };
}

// The preview's colours, worked out once per palette and variant (the readable shades are a
// contrast search): a switch then only hands the cached values on.
const looks = new Map<string, PreviewLook>();

/** The preview's colours of a palette and variant; the panel works them out ahead, while idle. */
export function previewLook(palette: AppColorPalette, isDark: boolean): PreviewLook {
  const key = `${palette}:${isDark}`;
  let look = looks.get(key);
  if (!look) {
    // The app's own colours of the choice: what the built theme carries, without building it.
    const { scheme } = buildExtras(palette, isDark);
    look = {
      bar: { backgroundColor: scheme.primary, color: scheme.onPrimary },
      body: { backgroundColor: scheme.surface },
      orders: cardLook(scheme.primary, scheme.surface),
      fulfillment: cardLook(scheme.secondary, scheme.surface),
      button: { backgroundColor: scheme.primary, color: scheme.onPrimary },
    };
    looks.set(key, look);
  }
  return look;
}

function PreviewCard({ label, icon, look }: { label: string; icon: ReactNode; look: CardLook }) {
  return (
    <div className="vx-preview-card" style={look.card}>
      {icon}
      {label}
    </div>
  );
}

/**
 * The chosen palette and mode, drawn from the theme the app itself is built with. Its colours
 * are inline: its rules stay the same whatever is chosen, so a switch adds none to the page.
 */
export function AppearancePreview() {
  addPreviewStyles();
  const { palette, isDark } = useAtomValue(themeProvider, { store: appStore });
  const look = previewLook(palette, isDark);
  const PaletteIcon = PLAIN_PALETTE_ICONS[palette];
  return (
    // The bar and the body stand in the section's card, which clips them to its corners.
    <>
      <div data-testid="preview-bar" className="vx-preview-bar" style={look.bar}>
        <PlainMenuIcon />
        Vornalix
        <PaletteIcon />
      </div>
      <div className="vx-preview-body" style={look.body}>
        <div className="vx-preview-cards">
          <PreviewCard label="Orders" icon={<PlainShoppingBagIcon />} look={look.orders} />
          <PreviewCard label="Fulfillment" icon={<PlainLocalShippingIcon />} look={look.fulfillment} />
        </div>
        <div className="vx-preview-button" style={look.button}>
          Confirm Order
        </div>
      </div>
    </>
  );
}

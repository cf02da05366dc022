import CheckIcon from '@mui/icons-material/Check';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DeleteIcon from '@mui/icons-material/Delete';
import ImageIcon from '@mui/icons-material/Image';
import LightModeIcon from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useEffect, type CSSProperties } from 'react';
import { IdleService } from '@/core/idle/idle_service';
import { AppPaletteInfo, type AppColorPalette } from '@/core/theme/app_color_palette';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { buildExtras } from '@/core/theme/app_theme_extras';
import { BackgroundImageNotifier, backgroundImageProvider } from '@/core/theme/background_image_notifier';
import { STOCK_BACKGROUND_URL } from '@/core/theme/background_decoration_box';
import { BODY_FONT } from '@/core/theme/fonts';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import { argbToCss } from '@/core/theme/hsl_color';
import { NON_TEXT_CONTRAST, readableOnTint } from '@/core/theme/readable_color';
import { ThemeNotifier, themeProvider } from '@/core/theme/theme_notifier';
import { AppearancePreview, previewLook } from './appearance_preview';
import { PlainSwitch } from './plain_switch';
import { SettingsInfoRow, SettingsPanel, SettingsSection } from './settings_section';
import { appStore } from '@/core/state/app_store';
import { BUTTON_BASE, buttonBaseRules, FOCUS_VISIBLE, leavePlainButton, markFocusVisible } from '@/widgets/small_controls/plain_button';
import { pressRipple } from '@/widgets/small_controls/press_ripple';
import { plainIcon } from '@/widgets/plain_icon';

// A swatch is a plain button styled once, as the toolkit's button base with the swatch's look
// drew it, in a plain grid: a switch draws the grid and two swatches again inside the tap, and
// the toolkit's button and boxes work their styles out each time.
function addSwatchStyles(): void {
  sharedStyleSheet('palette-swatch', () => {
    const t = AppThemeBuilder.rendered();
    const radius = Number(t.shape.borderRadius);
    const v = t.vars ?? t;
    return [
      `.vx-swatch-grid{display:flex;flex-wrap:wrap;gap:12px;padding:${t.spacing(2)}}`,
      // The toolkit's button base, then the swatch's own look over it.
      `.vx-swatch{display:flex;-webkit-box-align:center;align-items:center;-webkit-box-pack:center;justify-content:center;${BUTTON_BASE}` +
        `width:90px;padding:0;padding-top:${t.spacing(1.25)};padding-bottom:${t.spacing(1.25)};border-radius:${3 * radius}px;flex-direction:column;` +
        // What its own states change: being chosen its fill and frame, keyboard focus its ring. A
        // change of theme recolours it at once, as it does the rest of the screen.
        `gap:${t.spacing(0.75)};transition:${SWATCH_TRANSITION};background-color:${t.app.scheme.surfaceContainerHighest};border:2px solid transparent;` +
        // Its label is its own text; its ring and ripple keep the card's text colour.
        `${textStyleRule(t.typography.body1)}font-family:${BODY_FONT};font-size:11px;font-weight:500;color:${v.palette.text.secondary}}`,
      ...buttonBaseRules('vx-swatch'),
      `.vx-swatch.${FOCUS_VISIBLE}{outline-color:${v.palette.text.primary}}`,
      `.vx-swatch .vx-ripple>span{background-color:${v.palette.text.primary}}`,
      // As the toolkit writes them (with the old box prefixes), and its icons' fill transition.
      '.vx-swatch-dot{width:44px;height:44px;border-radius:50%;display:flex;-webkit-box-align:center;align-items:center;-webkit-box-pack:center;justify-content:center;box-shadow:none;transition:box-shadow 200ms}',
      `.vx-swatch-dot>.vx-icon{transition-duration:${t.transitions.duration.standard}ms}`,
      `.vx-swatch-accent{width:28px;height:4px;border-radius:${2 * radius}px}`,
    ].join('\n');
  });
}

const SWATCH_TRANSITION = ['background-color', 'border-color', 'outline-width', 'outline-offset'].map((p) => `${p} 200ms`).join(',');
const PlainCheckIcon = plainIcon(CheckIcon);
const WHITE = { color: '#fff' } as const;

interface SwatchLook {
  /** Its fill and frame, and its label's weight and colour. */
  button: CSSProperties;
  dot: CSSProperties;
}

// The colours of a chosen swatch, worked out once per palette and variant: the contrast search
// behind the readable shades is the largest part of drawing a swatch.
const chosenLooks = new Map<string, SwatchLook>();

function chosenLook(info: AppPaletteInfo, isDark: boolean): SwatchLook {
  const key = `${info.key}:${isDark}`;
  let look = chosenLooks.get(key);
  if (!look) {
    const brand = argbToCss(info.brand);
    // The dark brands would vanish on the dark card: label and frame take a readable shade.
    const tint = isDark ? 0.25 : 0.1;
    const card = isDark ? buildExtras(info.palette, true).scheme.surfaceContainerHighest : '#ffffff';
    look = {
      button: {
        backgroundColor: alpha(brand, tint),
        borderColor: readableOnTint(brand, tint, card, NON_TEXT_CONTRAST),
        fontWeight: 700,
        color: readableOnTint(brand, tint, card),
      },
      dot: { backgroundColor: brand, boxShadow: `0 0 10px 2px ${alpha(brand, 0.45)}` },
    };
    chosenLooks.set(key, look);
  }
  return look;
}

const { disableTouchRipple: _toolkitOnly, onBlur: stopRipple, ...swatchRipple } = pressRipple();
const leaveSwatch = leavePlainButton(stopRipple);

/**
 * One palette's swatch. Drawn again only when its own state changes, so a switch of palette
 * draws the two swatches that changed, not all of them; the others take the card colour as a
 * variable. The colours of being chosen are inline: its rules stay the same whatever is chosen,
 * so a switch adds none to the page.
 */
const PaletteSwatch = memo(function PaletteSwatch({ info, chosen, isDark }: { info: AppPaletteInfo; chosen: boolean; isDark: boolean }) {
  addSwatchStyles();
  const look = chosen ? chosenLook(info, isDark) : undefined;
  return (
    <button
      type="button"
      tabIndex={0}
      className="vx-swatch MuiButtonBase-root"
      role="radio"
      aria-checked={chosen}
      aria-label={info.label}
      onClick={() => ThemeNotifier.setPalette(info.palette)}
      onFocus={markFocusVisible}
      onBlur={leaveSwatch}
      // Its ripple is drawn without React, and it has no focus ripple.
      {...swatchRipple}
      style={look?.button}
    >
      <div className="vx-swatch-dot" style={look ? look.dot : { backgroundColor: argbToCss(info.brand) }}>
        {chosen && <PlainCheckIcon style={WHITE} />}
      </div>
      <div className="vx-swatch-accent" style={{ backgroundColor: argbToCss(info.accent) }} />
      {info.label}
    </button>
  );
});

/** The colours a choice shows here: its swatch as the chosen one, and the preview. */
function prepareLooks(palette: AppColorPalette, isDark: boolean): void {
  chosenLook(AppPaletteInfo.of(palette), isDark);
  previewLook(palette, isDark);
}

/** What a tap here may choose next: the other palettes in this variant, and this palette in the other one. */
function prepareNextChoices({ palette, isDark }: { palette: AppColorPalette; isDark: boolean }): () => void {
  return AppThemeBuilder.prepare([[palette, !isDark], ...AppPaletteInfo.all.map((info) => [info.palette, isDark] as const)], prepareLooks);
}

function PaletteGrid() {
  addSwatchStyles();
  const { palette, isDark } = useAtomValue(themeProvider, { store: appStore });
  // The next choices are worked out while the panel is idle, anew on every choice. It follows the
  // store, not this drawing: an effect that ran again on a choice would run inside the tap.
  useEffect(() => {
    let cancel = prepareNextChoices(appStore.get(themeProvider));
    const unsubscribe = appStore.sub(themeProvider, () => {
      cancel();
      cancel = prepareNextChoices(appStore.get(themeProvider));
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, []);
  return (
    <div role="radiogroup" aria-label="Color Theme" className="vx-swatch-grid MuiBox-root">
      {AppPaletteInfo.all.map((info) => {
        const chosen = info.palette === palette;
        return (
          <PaletteSwatch
            key={info.key}
            info={info}
            chosen={chosen}
            // Only the chosen swatch draws with the variant's shades: a switch to dark draws it alone.
            isDark={chosen && isDark}
          />
        );
      })}
    </div>
  );
}

function Thumbnail({ label, src, active, onClick }: { label: string; src: string; active: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      aria-pressed={active}
      sx={(theme) => ({
        position: 'relative',
        flex: 1,
        height: 100,
        borderRadius: 2,
        overflow: 'hidden',
        backgroundImage: `url("${src}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        border: active ? `2.5px solid ${(theme.vars ?? theme).palette.primary.main}` : `1px solid ${theme.app.scheme.outlineVariant}`,
      })}
    >
      {active && (
        <Box
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 14 }} />
        </Box>
      )}
      <Typography sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: 'rgba(0,0,0,0.45)', py: 0.5, color: '#fff', fontWeight: 700, fontSize: 11 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function BackgroundChoice() {
  const bg = useAtomValue(backgroundImageProvider, { store: appStore });
  const hasOwn = bg.path !== null && bg.fileUrl !== null;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Thumbnail label="Original" src={STOCK_BACKGROUND_URL} active={bg.useOriginal || !hasOwn} onClick={() => void BackgroundImageNotifier.setActive(true)} />
        {hasOwn && (
          <Thumbnail label="My Image" src={bg.fileUrl ?? ''} active={!bg.useOriginal} onClick={() => void BackgroundImageNotifier.setActive(false)} />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="contained" startIcon={<ImageIcon />} onClick={() => void BackgroundImageNotifier.pickAndSave()}>
          {hasOwn ? 'Change My Image' : 'Choose Image'}
        </Button>
        {hasOwn && (
          <Button variant="outlined" startIcon={<DeleteIcon color="error" />} onClick={() => void BackgroundImageNotifier.removeCustomImage()}>
            Remove My Image
          </Button>
        )}
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        Tap a thumbnail to switch. Reverts to Original automatically if app data is cleared.
      </Typography>
    </Box>
  );
}

// The light/dark tile follows the variant alone: a change of palette leaves it as it is.
const isDarkProvider = selectAtom(themeProvider, (s) => s.isDark);

// The row's icon changes at every switch: drawn plain, with the toolkit icon's look.
const PlainDarkModeIcon = plainIcon(DarkModeIcon);
const PlainLightModeIcon = plainIcon(LightModeIcon);

function ThemeModeTile() {
  const isDark = useAtomValue(isDarkProvider, { store: appStore });
  const title = isDark ? 'Dark Mode' : 'Light Mode';
  return (
    <SettingsInfoRow
      icon={isDark ? <PlainDarkModeIcon /> : <PlainLightModeIcon />}
      title={title}
      subtitle={isDark ? 'Using dark theme' : 'Using light theme'}
      // A second tap before the first has been drawn turns the choice as it stands, not as the
      // switch still shows it.
      // The switch keeps one name, its state says which way it stands: a name that flipped
      // with the state would read "Light Mode, off" for the light theme.
      trailing={<PlainSwitch checked={isDark} label="Dark mode" onChange={() => ThemeNotifier.setDarkMode(!appStore.get(themeProvider).isDark)} />}
    />
  );
}

/**
 * Light or dark, the colour palette and the sign-in background; every choice applies at once.
 * Only the parts that show a choice read it, so a switch draws them and not the whole panel.
 * They are drawn within the tap (the root's variables are written in it too), so the switch, its
 * row, the check mark and the preview change in the frame that shows the new colours.
 */
export function AppearanceConfigPanel() {
  useEffect(() => IdleService.instance.registerInteraction(), []);
  return (
    <SettingsPanel label="Appearance">
      <SettingsSection title="Theme Mode">
        <ThemeModeTile />
      </SettingsSection>
      <SettingsSection title="Color Theme">
        <PaletteGrid />
      </SettingsSection>
      <SettingsSection title="Background Image">
        <BackgroundChoice />
      </SettingsSection>
      <SettingsSection title="Preview">
        <AppearancePreview />
      </SettingsSection>
    </SettingsPanel>
  );
}

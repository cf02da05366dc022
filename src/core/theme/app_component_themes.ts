import { alpha, type Components, type Theme } from '@mui/material/styles';
import { APP_TEXT_STYLES } from './app_text_styles';
import { BODY_FONT, HEADING_FONT } from './fonts';
import { readableOn, readableOnTint } from './readable_color';
import type { AppThemeExtras } from './theme_augmentation';

const WHITE = '#ffffff';

/** Scroll bars stay visible and thin; the thumb takes the accent while it is used. */
function scrollbarStyles(x: AppThemeExtras) {
  return {
    '*::-webkit-scrollbar': { width: 6, height: 6 },
    '*::-webkit-scrollbar-track': { backgroundColor: alpha(x.scheme.onSurface, 0.05) },
    '*::-webkit-scrollbar-thumb': { backgroundColor: x.scheme.outline, borderRadius: 3 },
    '*::-webkit-scrollbar-thumb:hover': { backgroundColor: alpha(x.accent, 0.8) },
    '*::-webkit-scrollbar-thumb:active': { backgroundColor: x.accent },
  };
}

function cardShadow(brand: string, isDark: boolean): string {
  const c = alpha(brand, 0.15);
  return isDark ? `0 1px 2px ${c}, 0 1px 3px 1px ${c}` : `0 1px 2px ${c}, 0 2px 6px 2px ${c}`;
}

/**
 * The keyboard focus ring of every control: 2 px in the control's own text colour (which already
 * stands out from what it sits on), drawn just outside it. Shown for keyboard focus only.
 */
const FOCUS_RING = { outline: '2px solid currentColor', outlineOffset: 2 } as const;

export function buildComponentThemes(x: AppThemeExtras): Components<Omit<Theme, 'components'>> {
  const { scheme: s, isDark, brand: b } = x;
  const dividerColor = isDark ? s.outlineVariant : alpha(WHITE, 0.15);
  // A field's fill, which is also a card's in the dark variant: the labels and messages of a
  // field take the shade of their colour that reads on it.
  const fieldFill = isDark ? s.surfaceContainerHighest : '#f9f8f6';
  const fieldLabel = readableOn(b, fieldFill);
  const fieldError = readableOn(s.error, fieldFill);
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { ...APP_TEXT_STYLES.bodyMedium, backgroundColor: s.surface, color: s.onSurface },
        ...scrollbarStyles(x),
        // Regions and rows made focusable for the keyboard show the same ring as the controls.
        '[tabindex="0"]:focus-visible': FOCUS_RING,
      },
    },
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displayLarge: 'h1',
          displayMedium: 'h1',
          displaySmall: 'h1',
          headlineLarge: 'h2',
          headlineMedium: 'h2',
          headlineSmall: 'h2',
          titleLarge: 'h3',
          titleMedium: 'h6',
          titleSmall: 'h6',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
        },
      },
    },
    // A spinner says what it stands for to a screen reader.
    MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } },
    MuiLinearProgress: { defaultProps: { 'aria-label': 'Loading' } },
    // The toolkit's grey tooltip fades into the dark surfaces: it takes the inverse surface.
    MuiTooltip: {
      styleOverrides: { tooltip: { backgroundColor: s.inverseSurface, color: s.onInverseSurface, fontFamily: BODY_FONT } },
    },
    MuiPaper: {
      // The dark variant keeps its surface colours exact instead of the toolkit's lighter overlay.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: x.appBarBackground,
          color: x.appBarForeground,
          boxShadow: 'none',
          '& .MuiToolbar-root .MuiTypography-h6': { ...APP_TEXT_STYLES.titleLarge, color: 'inherit' },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: isDark ? 1 : 2 },
      styleOverrides: {
        root: ({ ownerState }) => ({
          backgroundColor: isDark ? s.surfaceContainerHighest : WHITE,
          borderRadius: 12,
          ...(ownerState.variant === 'outlined' ? {} : { boxShadow: cardShadow(b, isDark) }),
        }),
      },
    },
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } },
    },
    MuiButton: {
      // A filled button's text colour is its own fill's contrast: its ring outside takes the brand.
      styleOverrides: { root: { textTransform: 'none', '&.MuiButton-contained.Mui-focusVisible': { ...FOCUS_RING, outlineColor: b } } },
      variants: [
        {
          props: { variant: 'contained' },
          style: {
            width: '100%',
            minHeight: 50,
            borderRadius: 10,
            boxShadow: 'none',
            fontFamily: HEADING_FONT,
            fontSize: 18,
            fontWeight: 600,
            letterSpacing: '1px',
          },
        },
        {
          props: { variant: 'contained', color: 'primary' },
          // The text takes the scheme's on-primary colour: white on the light variant's brand, black
          // on the dark variant's lightened brand, where white would fall below 4.5:1.
          style: { backgroundColor: b, color: s.onPrimary, '&:hover': { backgroundColor: alpha(b, 0.88), boxShadow: 'none' } },
        },
        {
          props: { variant: 'raised' },
          style: {
            backgroundColor: s.primaryContainer,
            color: s.onPrimaryContainer,
            borderRadius: 10,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
            '&:hover': { backgroundColor: alpha(s.primaryContainer, 0.9) },
          },
        },
      ],
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: isDark ? s.surfaceContainerHighest : '#f9f8f6',
          borderRadius: 10,
          // A field's edge stands out 3:1 from its fill: the outline colour, not its lighter variant.
          '& .MuiOutlinedInput-notchedOutline': { borderColor: s.outline, borderWidth: 1.2, borderRadius: 10 },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: s.onSurfaceVariant },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: b, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: s.error, borderWidth: 1.2 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: s.error, borderWidth: 2 },
        },
        input: { padding: '14px 16px' },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          color: s.onSurfaceVariant,
          '&.MuiInputLabel-shrink': { color: fieldLabel, fontWeight: 600 },
          '&.Mui-focused': { color: fieldLabel },
          '&.Mui-error': { color: fieldError },
          '&.MuiInputLabel-outlined.MuiInputLabel-sizeMedium:not(.MuiInputLabel-shrink)': {
            transform: 'translate(16px, 14px) scale(1)',
          },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { '&.Mui-error': { color: fieldError } } },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: { backgroundColor: x.drawerBackground, color: isDark ? s.onSurface : WHITE, borderRadius: 0 },
      },
    },
    MuiDivider: {
      styleOverrides: {
        root: ({ ownerState }) => ({
          borderColor: dividerColor,
          ...(ownerState.orientation === 'vertical' ? { borderRightWidth: 0.5 } : { borderBottomWidth: 0.5 }),
        }),
      },
    },
    ...(isDark
      ? {
          MuiListItemIcon: { styleOverrides: { root: { color: s.onSurface } } },
          MuiListItemText: {
            styleOverrides: { primary: { color: s.onSurface }, secondary: { color: s.onSurface } },
          },
        }
      : {}),
    MuiChip: {
      styleOverrides: {
        // A brand label on the brand at 70 % would not read: a light tint under a readable brand.
        root: { backgroundColor: alpha(b, 0.12), color: readableOnTint(b, 0.12, s.surface), fontFamily: BODY_FONT, fontSize: 13 },
        label: { fontFamily: BODY_FONT, fontSize: 13 },
      },
      // A chosen chip is a filled chip in the primary colour.
      variants: [
        {
          props: { color: 'primary', variant: 'filled' },
          style: { backgroundColor: b, color: s.onPrimary, '& .MuiChip-icon, & .MuiChip-deleteIcon': { color: s.onPrimary } },
        },
      ],
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: isDark ? s.surfaceContainerHighest : b,
          color: WHITE,
          fontFamily: BODY_FONT,
          fontSize: 14,
          borderRadius: 10,
        },
      },
    },
  };
}

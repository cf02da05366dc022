import type { Components, Theme } from '@mui/material/styles';
import { APP_TEXT_STYLES } from './app_text_styles';
import { BODY_FONT, HEADING_FONT } from './fonts';
import type { ComponentTokens } from './app_theme_tokens';

/**
 * The keyboard focus ring of every control: 2 px in the control's own text colour (which already
 * stands out from what it sits on), drawn just outside it. Shown for keyboard focus only.
 */
const FOCUS_RING = { outline: '2px solid currentColor', outlineOffset: 2 } as const;

/**
 * The app's look of the toolkit's components. It only names colours from `t`, never works one
 * out, so the same themes serve with concrete colours and with CSS variables.
 */
export function buildComponentThemes(t: ComponentTokens): Components<Omit<Theme, 'components'>> {
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { ...APP_TEXT_STYLES.bodyMedium, backgroundColor: t.bodyBackground, color: t.bodyInk },
        // Scroll bars stay visible and thin; the thumb takes the accent while it is used.
        '*::-webkit-scrollbar': { width: 6, height: 6 },
        '*::-webkit-scrollbar-track': { backgroundColor: t.scrollTrack },
        '*::-webkit-scrollbar-thumb': { backgroundColor: t.scrollThumb, borderRadius: 3 },
        '*::-webkit-scrollbar-thumb:hover': { backgroundColor: t.scrollThumbHover },
        '*::-webkit-scrollbar-thumb:active': { backgroundColor: t.scrollThumbActive },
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
      styleOverrides: { tooltip: { backgroundColor: t.tooltipBackground, color: t.tooltipInk, fontFamily: BODY_FONT } },
    },
    MuiPaper: {
      // The dark variant keeps its surface colours exact instead of the toolkit's lighter overlay.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiAppBar: {
      // The app bars draw with the app's own colours in both variants: no dark override of the
      // toolkit's (which, keyed to the variant attribute, would outrank the bars' own styles).
      defaultProps: { elevation: 0, enableColorOnDark: true },
      styleOverrides: {
        root: {
          backgroundColor: t.appBarBackground,
          color: t.appBarInk,
          boxShadow: 'none',
          '& .MuiToolbar-root .MuiTypography-h6': { ...APP_TEXT_STYLES.titleLarge, color: 'inherit' },
        },
      },
    },
    MuiCard: {
      // The card's own shadow replaces the elevation's.
      defaultProps: { elevation: 2 },
      styleOverrides: {
        root: ({ ownerState }) => ({
          backgroundColor: t.cardBackground,
          borderRadius: 12,
          ...(ownerState.variant === 'outlined' ? {} : { boxShadow: t.cardShadow }),
        }),
      },
    },
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } },
    },
    MuiButton: {
      // A filled button's text colour is its own fill's contrast: its ring outside takes the brand.
      styleOverrides: { root: { textTransform: 'none', '&.MuiButton-contained.Mui-focusVisible': { ...FOCUS_RING, outlineColor: t.brand } } },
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
          style: { backgroundColor: t.brand, color: t.onBrand, '&:hover': { backgroundColor: t.brandHover, boxShadow: 'none' } },
        },
        {
          props: { variant: 'raised' },
          style: {
            backgroundColor: t.raisedBackground,
            color: t.raisedInk,
            borderRadius: 10,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
            '&:hover': { backgroundColor: t.raisedHover },
          },
        },
      ],
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: t.fieldFill,
          borderRadius: 10,
          // A field's edge stands out 3:1 from its fill: the outline colour, not its lighter variant.
          '& .MuiOutlinedInput-notchedOutline': { borderColor: t.fieldEdge, borderWidth: 1.2, borderRadius: 10 },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: t.fieldEdgeHover },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: t.brand, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: t.fieldErrorEdge, borderWidth: 1.2 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: t.fieldErrorEdge, borderWidth: 2 },
        },
        input: { padding: '14px 16px' },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          color: t.fieldLabelIdle,
          '&.MuiInputLabel-shrink': { color: t.fieldLabel, fontWeight: 600 },
          '&.Mui-focused': { color: t.fieldLabel },
          '&.Mui-error': { color: t.fieldError },
          '&.MuiInputLabel-outlined.MuiInputLabel-sizeMedium:not(.MuiInputLabel-shrink)': {
            transform: 'translate(16px, 14px) scale(1)',
          },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { '&.Mui-error': { color: t.fieldError } } },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: { backgroundColor: t.drawerBackground, color: t.drawerInk, borderRadius: 0 },
      },
    },
    MuiDivider: {
      styleOverrides: {
        root: ({ ownerState }) => ({
          borderColor: t.divider,
          ...(ownerState.orientation === 'vertical' ? { borderRightWidth: 0.5 } : { borderBottomWidth: 0.5 }),
        }),
      },
    },
    MuiListItemIcon: { styleOverrides: { root: { color: t.listIcon } } },
    MuiListItemText: {
      styleOverrides: { primary: { color: t.listText }, secondary: { color: t.listTextSecondary } },
    },
    MuiChip: {
      styleOverrides: {
        root: { backgroundColor: t.chipBackground, color: t.chipInk, fontFamily: BODY_FONT, fontSize: 13 },
        label: { fontFamily: BODY_FONT, fontSize: 13 },
      },
      // A chosen chip is a filled chip in the primary colour.
      variants: [
        {
          props: { color: 'primary', variant: 'filled' },
          style: { backgroundColor: t.brand, color: t.onBrand, '& .MuiChip-icon, & .MuiChip-deleteIcon': { color: t.onBrand } },
        },
      ],
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: t.snackbarBackground,
          color: '#ffffff',
          fontFamily: BODY_FONT,
          fontSize: 14,
          borderRadius: 10,
        },
      },
    },
  };
}

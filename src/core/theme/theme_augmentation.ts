import type { CSSProperties } from 'react';
import type { AppColorPalette } from './app_color_palette';
import type { AppColorScheme } from './app_color_scheme';

/** What the app's theme carries besides the toolkit's own fields. */
export interface AppThemeExtras {
  palette: AppColorPalette;
  isDark: boolean;
  scheme: AppColorScheme;
  /** The brand colour the components draw with (primary of the scheme). */
  brand: string;
  /** The accent colour the components draw with (secondary of the scheme). */
  accent: string;
  appBarBackground: string;
  appBarForeground: string;
  drawerBackground: string;
  /** The ink of the drawer and the sidebar. */
  drawerForeground: string;
  /**
   * The brand's own backgrounds (sign-in screens, their brand panels) and the ink on them: the
   * brand with white in light; in dark the deep brand container, since the dark variant's
   * lightened primary washes out behind white and behind black text alike.
   */
  brandSurface: string;
  onBrandSurface: string;
}

interface AppTextVariants {
  displayLarge: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  headlineLarge: CSSProperties;
  headlineMedium: CSSProperties;
  headlineSmall: CSSProperties;
  titleLarge: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
  labelLarge: CSSProperties;
  labelMedium: CSSProperties;
  labelSmall: CSSProperties;
}

type VariantFlags = { [K in keyof AppTextVariants]: true };

declare module '@mui/material/styles' {
  // The rendered theme's colours are CSS variables (`theme.vars`); themes built for tests and
  // previews carry values only.
  interface CssThemeVariables {
    enabled: true;
  }
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends AppTextVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<AppTextVariants> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends VariantFlags {}
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** The raised button: primary container with its "on" colour. */
    raised: true;
  }
}

export {};

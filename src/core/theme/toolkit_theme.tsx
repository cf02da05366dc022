import { useContext, type ReactNode } from 'react';
import { ThemeContext } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemeBuilder } from './app_theme_builder';
import { setVariableSource } from './theme_variables';
import { stopUnheardTransitionEvents } from '../layout/transition_events';
import { appStore } from '../state/app_store';
import { recolourCoveredScreensLater } from './covered_screens_recolour_later';

// From now on the root element carries every variable of the rendered theme, not only the first
// screens' ones.
setVariableSource(AppThemeBuilder.variables);
// The toolkit's controls start a transition of their colours at every change of theme.
if (typeof window !== 'undefined') {
  stopUnheardTransitionEvents();
  recolourCoveredScreensLater(appStore);
}

/**
 * Hands the toolkit the app's one rendered theme, whose colours are CSS variables. Inside a theme
 * given from outside (a test page, a preview) that theme stays.
 */
export function ToolkitThemeProvider({ children }: { children: ReactNode }) {
  const outer = useContext(ThemeContext) as { palette?: unknown } | null;
  if (outer?.palette) return <>{children}</>;
  return (
    <ThemeProvider theme={AppThemeBuilder.rendered()} colorSchemeNode={null} storageManager={null} disableStyleSheetGeneration>
      {children}
    </ThemeProvider>
  );
}

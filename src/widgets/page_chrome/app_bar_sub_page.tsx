import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { appGoBack, getAppRouter } from '@/core/navigation/app_navigator';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { HEADING_FONT } from '@/core/theme/fonts';

export const APP_BAR_SUB_PAGE_TOOLBAR_HEIGHT = 56;

/** A part under the bar, with the height it asks for. */
export interface AppBarBottom {
  height: number;
  content: ReactNode;
}

export interface AppBarSubPageProps {
  caption: string;
  title: string;
  /** The caption's size where a page sets its own (small type by default). */
  captionFontSize?: number;
  /** Takes the leading place; wins over the back arrow. */
  leading?: ReactNode;
  /** Follows the title and takes the rest of the row. */
  searchField?: ReactNode;
  /**
   * Only its presence matters: it asks for a back arrow that closes the topmost route. Pages
   * that must do something else on the way back pass their own `leading` control.
   */
  onBack?: () => void;
  actions?: ReactNode;
  bottom?: AppBarBottom;
}

/** The height the bar asks for: the toolbar plus its bottom part. */
export function appBarSubPageHeight(bottom?: Pick<AppBarBottom, 'height'>): number {
  return APP_BAR_SUB_PAGE_TOOLBAR_HEIGHT + (bottom?.height ?? 0);
}

// The root router keeps its own position in the browser history; at the first entry there is no
// route of the app to go back to, and going back would leave the app.
function hasRouteBelow(): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx > 0 : true;
}

function BackArrowButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={onClick}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The white close icon of a page pushed over a screen: it closes the page without a result. */
export function CloseLeadingButton() {
  return (
    <Tooltip title="Close">
      <IconButton aria-label="Close" onClick={() => popPageRoute()} sx={{ color: '#fff' }}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  );
}

// One step back through the root router, which blocks what it must; the history's own without one.
function BackArrow() {
  return (
    <BackArrowButton
      onClick={() => {
        if (!hasRouteBelow()) return;
        if (getAppRouter()) void appGoBack();
        else window.history.back();
      }}
    />
  );
}

/** The app bar of the shell's pages and of pages pushed over the shell. */
export function AppBarSubPage({ caption, title, captionFontSize = 12, leading, searchField, onBack, actions, bottom }: AppBarSubPageProps) {
  const leadingPart = leading ?? (onBack ? <BackArrow /> : null);
  return (
    <AppBar
      position="static"
      elevation={0}
      data-testid="app-bar-sub-page"
      sx={{
        height: appBarSubPageHeight(bottom),
        backgroundColor: (theme: Theme) => (theme as Partial<Theme>).app?.appBarBackground ?? (theme.vars ?? theme).palette.primary.main,
        backgroundImage: 'linear-gradient(rgba(255, 255, 255, 0.13), rgba(255, 255, 255, 0.13))',
        color: '#ffffff',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: APP_BAR_SUB_PAGE_TOOLBAR_HEIGHT,
          px: 0.5,
          gap: 0.5,
        }}
      >
        {leadingPart && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 48 }}>{leadingPart}</Box>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, pl: leadingPart ? 0.5 : 1.5 }}>
          <Typography noWrap sx={{ fontSize: captionFontSize, lineHeight: 1.25, color: 'rgba(255, 255, 255, 0.8)' }}>
            {caption}
          </Typography>
          <Typography component="h1" noWrap title={title} sx={{ m: 0, fontFamily: HEADING_FONT, fontSize: 20, fontWeight: 600, lineHeight: 1.2 }}>
            {title}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', ml: searchField ? '12px' : 0 }}>
          {searchField}
        </Box>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, pr: 0.5 }}>{actions}</Box>}
      </Box>
      {bottom && <Box sx={{ height: bottom.height, flexShrink: 0 }}>{bottom.content}</Box>}
    </AppBar>
  );
}

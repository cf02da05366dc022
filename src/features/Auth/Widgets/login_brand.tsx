import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { APP_VERSION } from '@/core/app_version';
import { BODY_FONT, HEADING_FONT } from '@/core/theme/fonts';
import { QelLogoAnimation } from '@/widgets/page_chrome/qel_logo_animation';

export const WORDMARK = 'VORNALIX';
export const MAKER_NAME = 'Corvatt';
export const VERSION_TEXT = `v${APP_VERSION}`;

interface BrandBlockProps {
  logoSize: number;
  showVersion?: boolean;
  /** Text colour; the on-primary colour over the brand's own backgrounds. */
  color?: string;
}

/** Logo, wordmark, a short accent bar, the maker's name and (mostly) the version. */
export function BrandBlock({ logoSize, showVersion = true, color }: BrandBlockProps) {
  const theme = useTheme();
  const ink = color ?? theme.app.onBrandSurface;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, color: ink, textAlign: 'center' }}>
      <QelLogoAnimation size={logoSize} />
      <Typography component="div" sx={{ fontFamily: HEADING_FONT, fontWeight: 700, fontSize: Math.max(22, logoSize * 0.3), letterSpacing: 4, lineHeight: 1.1 }}>
        {WORDMARK}
      </Typography>
      <Box sx={{ width: 40, height: 3, borderRadius: 2, bgcolor: theme.app.scheme.secondary }} />
      <Typography component="div" sx={{ fontFamily: BODY_FONT, fontSize: 13, opacity: 0.9 }}>
        {MAKER_NAME}
      </Typography>
      {showVersion && (
        <Typography component="div" sx={{ fontFamily: BODY_FONT, fontSize: 11, opacity: 0.7 }}>
          {VERSION_TEXT}
        </Typography>
      )}
    </Box>
  );
}

/** Faint decorative lines in the on-primary colour. */
function LinePattern({ kind }: { kind: 'diagonal' | 'grid' }) {
  const theme = useTheme();
  const ink = theme.app.onBrandSurface;
  const id = `login-${kind}-pattern`;
  return (
    <Box component="svg" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.08, pointerEvents: 'none' }}>
      <defs>
        <pattern id={id} width={kind === 'diagonal' ? 28 : 24} height={kind === 'diagonal' ? 28 : 24} patternUnits="userSpaceOnUse">
          {kind === 'diagonal' ? (
            <path d="M0 28 L28 0" stroke={ink} strokeWidth={1} />
          ) : (
            <path d="M24 0 L0 0 0 24" fill="none" stroke={ink} strokeWidth={1} />
          )}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </Box>
  );
}

export const DiagonalGridPainter = () => <LinePattern kind="diagonal" />;
export const GridPainter = () => <LinePattern kind="grid" />;

/** The desktop card's brand side: 210 wide, square grid, no version. */
export function BrandPanel() {
  const theme = useTheme();
  return (
    <Box
      data-testid="login-brand-panel"
      sx={{
        position: 'relative',
        width: 210,
        flexShrink: 0,
        bgcolor: theme.app.brandSurface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        py: 4,
        overflow: 'hidden',
      }}
    >
      <GridPainter />
      <BrandBlock logoSize={100} showVersion={false} />
    </Box>
  );
}

/** The narrow desktop card's header: a small logo beside the wordmark, maker and version. */
export function CompactHeader() {
  const theme = useTheme();
  return (
    <Box
      data-testid="login-compact-header"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2, bgcolor: theme.app.brandSurface, color: theme.app.onBrandSurface }}
    >
      <QelLogoAnimation size={56} />
      <Box>
        <Typography component="div" sx={{ fontFamily: HEADING_FONT, fontWeight: 700, fontSize: 24, letterSpacing: 3, lineHeight: 1.1 }}>
          {WORDMARK}
        </Typography>
        <Typography component="div" sx={{ fontSize: 12, opacity: 0.9 }}>
          {MAKER_NAME} · {VERSION_TEXT}
        </Typography>
      </Box>
    </Box>
  );
}

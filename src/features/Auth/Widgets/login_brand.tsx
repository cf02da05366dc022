import { APP_VERSION } from '@/core/app_version';
import { QelLogoAnimation } from '@/widgets/page_chrome/qel_logo_animation';
import s from './sign_in.module.css';

export const WORDMARK = 'VORNALIX';
export const MAKER_NAME = 'Corvatt';
export const VERSION_TEXT = `v${APP_VERSION}`;

interface BrandBlockProps {
  logoSize: number;
  showVersion?: boolean;
  /** Text colour; the on-primary colour over the brand's own backgrounds. */
  color?: string;
}

const text = (...classes: string[]) => [s.text, ...classes].join(' ');

/** Logo, wordmark, a short accent bar, the maker's name and (mostly) the version. */
export function BrandBlock({ logoSize, showVersion = true, color }: BrandBlockProps) {
  return (
    <div className={s.brandBlock} style={color ? { color } : undefined}>
      <QelLogoAnimation size={logoSize} />
      <div className={text(s.wordmark)} style={{ fontSize: Math.max(22, logoSize * 0.3) }}>
        {WORDMARK}
      </div>
      <div className={s.accentBar} />
      <div className={text(s.maker)}>{MAKER_NAME}</div>
      {showVersion && <div className={text(s.version)}>{VERSION_TEXT}</div>}
    </div>
  );
}

/** Faint decorative lines in the on-primary colour. */
function LinePattern({ kind }: { kind: 'diagonal' | 'grid' }) {
  const ink = 'var(--app-on-brand-surface)';
  const id = `login-${kind}-pattern`;
  return (
    <svg aria-hidden className={s.linePattern}>
      <defs>
        <pattern id={id} width={kind === 'diagonal' ? 28 : 24} height={kind === 'diagonal' ? 28 : 24} patternUnits="userSpaceOnUse">
          {kind === 'diagonal' ? (
            <path d="M0 28 L28 0" style={{ stroke: ink }} strokeWidth={1} />
          ) : (
            <path d="M24 0 L0 0 0 24" fill="none" style={{ stroke: ink }} strokeWidth={1} />
          )}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

export const DiagonalGridPainter = () => <LinePattern kind="diagonal" />;
export const GridPainter = () => <LinePattern kind="grid" />;

/** The desktop card's brand side: 210 wide, square grid, no version. */
export function BrandPanel() {
  return (
    <div data-testid="login-brand-panel" className={s.brandPanel}>
      <GridPainter />
      <BrandBlock logoSize={100} showVersion={false} />
    </div>
  );
}

/** The narrow desktop card's header: a small logo beside the wordmark, maker and version. */
export function CompactHeader() {
  return (
    <div data-testid="login-compact-header" className={s.compactHeader}>
      <QelLogoAnimation size={56} />
      <div>
        <div className={text(s.compactWordmark)}>{WORDMARK}</div>
        <div className={text(s.compactMaker)}>
          {MAKER_NAME} · {VERSION_TEXT}
        </div>
      </div>
    </div>
  );
}

// The stateless pieces the detail panels and related pages are made of, and the error view of
// every maintenance list.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@/core/theme/use_app_theme';
import { ListLoadError } from '@/widgets/list_load_state/list_load_state';
import { HorizontalScrollHint } from '@/widgets/small_controls/horizontal_scroll_hint';
import css from './em_section_kit.module.css';

/** Rows a section previews before its "View more" link. */
export const PREVIEW_ROWS = 10;

export interface ActionBtnProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  background?: string;
  foreground?: string;
}

/** A compact pill button of a panel's action bar. */
export function ActionBtn({ icon, label, onTap, background, foreground }: ActionBtnProps) {
  const theme = useTheme();
  const colours = { '--em-btn-bg': background ?? theme.palette.primary.main, '--em-btn-fg': foreground ?? theme.palette.primary.contrastText } as CSSProperties;
  return (
    <button type="button" className={css.actionBtn} style={colours} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The tint of section icons and of the action bar: the theme's primary container colour. */
function containerColour(theme: ReturnType<typeof useTheme>): string {
  return theme.palette.primary.light ?? theme.palette.primary.main;
}

export interface SectionHeaderProps {
  title: string;
  icon: ReactNode;
  /** None while nothing is known (loading, failed); 0 shows "0". */
  count?: number | null;
}

export function SectionHeader({ title, icon, count }: SectionHeaderProps) {
  const theme = useTheme();
  const tint = containerColour(theme);
  return (
    <div className={css.header}>
      <span className={css.headerIcon} style={{ background: alpha(tint, 0.25), color: theme.palette.text.primary }} aria-hidden>
        {icon}
      </span>
      <h3 className={css.headerTitle} style={{ color: theme.palette.text.primary }}>
        {title}
      </h3>
      {count !== undefined && count !== null && (
        <span className={css.pill} style={{ background: alpha(tint, 0.25), color: theme.palette.text.primary }} aria-label={`${count} ${title}`}>
          {String(count)}
        </span>
      )}
      <span className={css.rule} style={{ background: theme.palette.divider }} />
    </div>
  );
}

/** A label and its value; an empty value takes no space at all. */
export function DetailRow({ label, value, labelWidth }: { label: string; value: string; labelWidth?: number }) {
  const theme = useTheme();
  if (value === '') return null;
  return (
    <div className={css.detailRow}>
      <span className={css.detailLabel} style={{ color: theme.palette.text.secondary, ...(labelWidth === undefined ? {} : { flexBasis: labelWidth }) }}>
        {label}
      </span>
      <span className={css.detailValue} style={{ color: theme.palette.text.primary }}>
        {value}
      </span>
    </div>
  );
}

function framed(theme: ReturnType<typeof useTheme>): CSSProperties {
  return { background: theme.palette.background.paper, borderColor: theme.palette.divider };
}

export function DetailsCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className={css.card} style={framed(theme)}>
      {children}
    </div>
  );
}

/** The frame of a section's empty and error lines. */
export function SectionPanel({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className={css.panel} style={framed(theme)}>
      {children}
    </div>
  );
}

export function InlineEmpty({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <p className={css.inline} style={{ color: theme.palette.text.secondary }}>
      {text}
    </p>
  );
}

export function InlineError({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <p className={css.inline} role="alert" style={{ color: theme.palette.error.main }}>
      {text}
    </p>
  );
}

export interface SectionPreviewListProps<T> {
  records: readonly T[];
  row: (record: T) => ReactNode;
  keyOf: (record: T) => string | number;
  onViewMore: () => void;
}

/** The first ten records, and a link to all of them when there are more. */
export function SectionPreviewList<T>({ records, row, keyOf, onViewMore }: SectionPreviewListProps<T>) {
  return (
    <div className={css.preview}>
      {records.slice(0, PREVIEW_ROWS).map((r) => (
        <div key={keyOf(r)}>{row(r)}</div>
      ))}
      {records.length > PREVIEW_ROWS && (
        <Button className={css.more} size="small" endIcon={<ArrowForwardIcon />} onClick={onViewMore}>
          {`View more (${records.length} total)`}
        </Button>
      )}
    </div>
  );
}

/** A maintenance list that could not be loaded and has no rows to show. */
export function EmListErrorState({ error, onRetry }: { error: string; onRetry: () => void }) {
  return <ListLoadError error={error} onRetry={onRetry} retryIcon={<RefreshIcon />} />;
}

/**
 * The strip of actions at the top of a detail panel; the way out comes first, "Delete" last.
 * Kept on one line (`noWrap`), the buttons scroll sideways with edge hints instead of wrapping.
 */
export function EmActionBar({ children, noWrap = false }: { children: ReactNode; noWrap?: boolean }) {
  const theme = useTheme();
  const tint = alpha(containerColour(theme), 0.15);
  if (noWrap) {
    return (
      <Box role="toolbar" aria-label="Actions" style={{ background: tint, borderBottom: `1px solid ${theme.palette.divider}` }}>
        <HorizontalScrollHint fadeColor={theme.palette.background.paper}>
          <div className={css.actionBar} style={{ flexWrap: 'nowrap' }}>
            {children}
          </div>
        </HorizontalScrollHint>
      </Box>
    );
  }
  return (
    <Box role="toolbar" aria-label="Actions" className={css.actionBar} style={{ background: tint, borderBottom: `1px solid ${theme.palette.divider}` }}>
      {children}
    </Box>
  );
}

import { useTheme } from '@/core/theme/use_app_theme';
import type { ReactElement, ReactNode } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { componentTokenRef } from '@/core/theme/app_theme_tokens';
import { readableOn, readableOnTint } from '@/core/theme/readable_color';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import type { StatusStyle } from './order_view_rules';

/**
 * The order screen draws a couple of hundred boxes and texts at once: they are plain elements
 * with class names, styled once for the page as the toolkit's card, text and divider draw
 * (the colours are the theme's variables, so palette and variant still apply).
 */
export function addOrderViewStyles(): void {
  sharedStyleSheet('order-view', () => {
    const t = AppThemeBuilder.rendered();
    const p = (t.vars ?? t).palette;
    const radius = (n: number) => `calc(${n} * ${(t.vars ?? t).shape.borderRadius}${t.vars ? '' : 'px'})`;
    return [
      `.ov-card{background-color:${p.background.paper};color:${p.text.primary};transition:${t.transitions.create('box-shadow')};border-radius:${radius(2)};border:1px solid ${p.divider};background-image:none;padding:16px;display:flex;flex-direction:column;min-width:0}`,
      `.ov-hr{margin:0;flex-shrink:0;border-width:0;border-style:solid;border-color:${componentTokenRef('divider')};border-bottom-width:0.5px}`,
      `.ov-t{${textStyleRule(t.typography.body1)}}`,
      '.ov-1{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}',
      `.ov-muted{color:${p.text.secondary}}`,
      '.ov-row{display:flex;align-items:center;gap:8px}',
      '.ov-grow{flex:1;min-width:0}',
      `.ov-sec-icon{color:${p.primary.main};display:flex}`,
      '.ov-sec-title{font-size:15px;font-weight:600;flex:1}',
      '.ov-sec-title-fixed{flex:0 1 auto}',
      `.ov-primary{color:${p.primary.main}}`,
      '.ov-fill{flex:1}',
      '.ov-sec-hr{margin-top:10px;margin-bottom:10px}',
      '.ov-status{display:inline-block;padding:4px 10px;border-radius:3996px;font-size:12px;font-weight:600;white-space:nowrap;border-width:1px;border-style:solid}',
      '.ov-status-small{padding:2px 8px;font-size:11px}',
      `.ov-chip{display:inline-flex;align-items:center;gap:4px;padding:4px 8px;border-radius:3996px;background-color:${p.action.hover};font-size:13px}`,
      `.ov-chip-icon{display:flex;color:${p.text.secondary}}`,
      '.ov-chip-icon svg{font-size:16px}',
      '.ov-13{font-size:13px}',
      '.ov-strong{font-weight:600}',
      '.ov-dl{margin:0}',
      `.ov-drow{display:flex;align-items:flex-start;gap:12px;padding-top:8px;padding-bottom:8px;border-top:1px solid;border-color:${p.divider}}`,
      '.ov-drow-first{border-top-width:0}',
      '.ov-dt{width:110px;flex-shrink:0;font-size:14px}',
      '.ov-dd{margin:0;flex:1;min-width:0;font-size:14px;white-space:pre-line;overflow-wrap:anywhere}',
      // The summary card.
      '.ovs-head{display:flex;align-items:flex-start;gap:16px}',
      '.ovs-ref-label{gap:4px}',
      '.ovs-12{font-size:12px}',
      '.ovs-ref{font-size:20px;font-weight:700;overflow-wrap:anywhere}',
      '.ovs-statuses{display:flex;flex-direction:column;align-items:flex-end;gap:6px}',
      '.ovs-hr{margin-top:12px;margin-bottom:12px}',
      '.ovs-chips{display:flex;flex-wrap:wrap;gap:8px}',
      // The build figures: each tile's colours come with it.
      '.ovk-tiles{display:flex;gap:8px;overflow-x:auto;padding-bottom:4px}',
      `.ovk-tile{flex:0 0 112px;box-sizing:border-box;border-radius:${radius(2)};padding:10px;border:1px solid;display:flex;flex-direction:column;gap:4px}`,
      '.ovk-icon{display:flex}',
      '.ovk-value{font-size:16px;font-weight:800;line-height:1.2;white-space:nowrap}',
      '.ovk-label{font-size:11px}',
      // The item list.
      '.ovl-column{display:flex;flex-direction:column}',
      '.ovl-add-ons{margin-top:16px}',
      '.ovl-title{font-size:20px;flex:1}',
      '.ovl-hr{margin-top:8px;margin-bottom:8px}',
      `.ovl-unsaved{margin:0 0 4px;font-size:13px;font-weight:600;color:${p.error.main}}`,
      // The details column.
      '.ovd-none{font-size:14px;font-style:italic}',
      '.ovd-assignee{flex-wrap:wrap}',
    ].join('\n');
  });
}

const readable = new Map<string, string>();

/**
 * `readableOn`, or `readableOnTint` with a tint's opacity (and its own contrast where `ratio` is
 * left out), worked out once per colour pair: the
 * screen's tiles and chips ask for the same few pairs at every drawing, and each search tries
 * many shades.
 */
export function readableOnce(color: string, background: string, ratio: number | undefined, tint?: number): string {
  const key = `${color}|${background}|${ratio}|${tint}`;
  let known = readable.get(key);
  if (known === undefined) {
    known = tint === undefined ? readableOn(color, background, ratio) : readableOnTint(color, tint, background, ratio);
    readable.set(key, known);
  }
  return known;
}

/** The one card shape of the order screen. */
export function OrderCard({ children, label, testId, borderColor }: { children: ReactNode; label?: string; testId?: string; borderColor?: string }) {
  addOrderViewStyles();
  return (
    <section className="ov-card" aria-label={label} data-testid={testId} style={borderColor ? { borderColor } : undefined}>
      {children}
    </section>
  );
}

/** The toolkit's thin divider line; `className` adds its margins. */
export function OrderDivider({ className }: { className?: string }) {
  addOrderViewStyles();
  return <hr className={className ? `ov-hr ${className}` : 'ov-hr'} />;
}

/** A titled card, its icon and 15 pt title over a divider, then the content. */
export function SectionCard({ icon, title, children, end }: { icon: ReactElement; title: string; children: ReactNode; end?: ReactNode }) {
  return (
    <OrderCard label={title}>
      <div className="ov-row">
        <div className="ov-sec-icon" aria-hidden>
          {icon}
        </div>
        <h2 className="ov-t ov-sec-title">{title}</h2>
        {end}
      </div>
      <OrderDivider className="ov-sec-hr" />
      {children}
    </OrderCard>
  );
}

/** The label in its colour on a faint tint; on the dark app bar all in white. */
export function StatusChip({ style, small = false, white = false, testId }: { style: StatusStyle; small?: boolean; white?: boolean; testId?: string }) {
  addOrderViewStyles();
  const theme = useTheme();
  const color = white ? '#FFFFFF' : readableOnce(style.color, theme.palette.background.paper, undefined, 0.12);
  return (
    <span
      data-testid={testId}
      className={small ? 'ov-status ov-status-small' : 'ov-status'}
      style={{ color, backgroundColor: white ? 'rgba(255, 255, 255, 0.16)' : `${style.color}1F`, borderColor: white ? 'rgba(255, 255, 255, 0.6)' : `${style.color}66` }}
    >
      {style.label}
    </span>
  );
}

/** An icon, the label with ": " and the value in semi-bold. */
export function SummaryChip({ icon, label, value }: { icon: ReactElement; label: string; value: string }) {
  addOrderViewStyles();
  return (
    <div className="ov-chip">
      <span aria-hidden className="ov-chip-icon">
        {icon}
      </span>
      <span className="ov-t ov-13 ov-muted">{label}: </span>
      <span className="ov-t ov-13 ov-strong">{value}</span>
    </div>
  );
}

/** A 110-wide label and its value. */
export function DetailRow({ label, children, first = false }: { label: string; children: ReactNode; first?: boolean }) {
  return (
    <div className={first ? 'ov-drow ov-drow-first' : 'ov-drow'}>
      <dt className="ov-t ov-dt ov-muted">{label}</dt>
      <dd className="ov-dd">{children}</dd>
    </div>
  );
}

/** Label and value rows of a card; an empty list gives nothing. */
export function DetailRows({ rows }: { rows: { label: string; value: ReactNode }[] }) {
  addOrderViewStyles();
  return (
    <dl className="ov-dl">
      {rows.map((row, i) => (
        <DetailRow key={row.label} label={row.label} first={i === 0}>
          {row.value}
        </DetailRow>
      ))}
    </dl>
  );
}

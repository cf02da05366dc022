import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import { iconBox } from '@/widgets/plain_icon';
import { pressRipple } from '@/widgets/small_controls/press_ripple';

/** A settings panel: scrolls on its own, its sections one under the other. */
export function SettingsPanel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box role="region" aria-label={label} sx={{ height: '100%', overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
      {children}
    </Box>
  );
}

const HEADER_TITLE = { fontSize: 12, fontWeight: 700, letterSpacing: '1.2px', color: 'primary.main', textTransform: 'uppercase' } as const;
const HEADER_ROW = { display: 'flex', alignItems: 'center', minHeight: 28, px: 0.5, mb: 1 } as const;

export function SettingsSectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // Without a control beside it, the title is the header row itself.
  if (trailing === undefined) {
    return (
      <Typography component="h2" sx={{ ...HEADER_ROW, ...HEADER_TITLE }}>
        {title}
      </Typography>
    );
  }
  return (
    <Box sx={HEADER_ROW}>
      <Typography component="h2" sx={{ flex: 1, ...HEADER_TITLE }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

/** A section: the header over one card whose rows are separated by dividers. */
export function SettingsSection({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  const rows = Children.toArray(children).filter((c) => isValidElement(c) || typeof c === 'string');
  return (
    <Box component="section">
      <SettingsSectionHeader title={title} trailing={trailing} />
      <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            {row}
          </Fragment>
        ))}
      </Paper>
    </Box>
  );
}

interface TileBodyProps {
  icon: ReactNode;
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

// Every settings row draws with it, and a switch row draws it again at each change: plain
// elements styled once, as the toolkit's boxes and texts drew them.
function addTileStyles(): void {
  sharedStyleSheet('settings-tile', () => {
    const t = AppThemeBuilder.rendered();
    const text = textStyleRule(t.typography.body1);
    return [
      '.vx-tile{display:flex;-webkit-box-align:center;align-items:center;gap:16px;padding:10px 16px;width:100%;text-align:left;min-width:0}',
      `.vx-tile-icon{color:${(t.vars ?? t).palette.primary.main};flex-shrink:0}`,
      'div.vx-tile-icon{display:flex}',
      // A plain icon takes the toolkit icon's fill transition of this theme; it is the icon's box itself.
      `.vx-tile-icon>.vx-icon,.vx-icon.vx-tile-icon{transition-duration:${t.transitions.duration.standard}ms}`,
      '.vx-tile-text{flex:1;min-width:0}',
      `.vx-tile-title{${text}font-size:15px;font-weight:500}`,
      `.vx-tile-subtitle{${text}font-size:13px;color:${(t.vars ?? t).palette.text.secondary};overflow-wrap:anywhere}`,
    ].join('\n');
  });
}

function TileBody({ icon, title, subtitle, trailing }: TileBodyProps) {
  addTileStyles();
  return (
    <div className="vx-tile">
      {iconBox(icon, 'vx-tile-icon')}
      <div className="vx-tile-text">
        <p className="vx-tile-title">{title}</p>
        {subtitle !== undefined && (
          // Wraps on a narrow screen rather than cut what the setting is set to.
          <p className="vx-tile-subtitle">{subtitle}</p>
        )}
      </div>
      {trailing}
    </div>
  );
}

/** A setting that opens its editor: icon, title, subtitle, chevron. */
export function SettingsTile({ onClick, ...body }: TileBodyProps & { onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ display: 'flex', width: '100%' }}>
      <TileBody
        {...body}
        trailing={
          <>
            {body.trailing}
            <ChevronRightIcon sx={{ color: 'text.secondary', flexShrink: 0 }} />
          </>
        }
      />
    </ButtonBase>
  );
}

/** A read-only row with an optional control at its end. */
export function SettingsInfoRow(props: TileBodyProps) {
  return <TileBody {...props} />;
}

/** A setting switched on and off in place. */
export function SettingsSwitchTile({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <TileBody
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={<Switch checked={checked} onChange={(_e, v) => onChange(v)} slotProps={{ input: { 'aria-label': title } }} {...pressRipple(true)} />}
    />
  );
}

/** A note inside a card. */
export function SettingsNote({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, color: 'text.secondary', px: 2, py: 1.5 }}>{children}</Typography>;
}

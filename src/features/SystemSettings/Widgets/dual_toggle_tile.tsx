/*
 * Draws one titled row with two linked switches and keeps no state: both values come in as props,
 * and each change goes out through a callback. Switching "Enabled" off for the default entry
 * reports two changes, while switching it on reports one and leaves the default alone.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

export interface DualToggleTileProps {
  title: string;
  enabled: boolean;
  onEnabledChange: (value: boolean) => void;
  /**
   * Drawn as given even when enabled is false; the "Default" switch is then merely locked.
   */
  isDefault: boolean;
  onDefaultChange: (value: boolean) => void;
}

/** One location: offered ("Enabled") and preselected ("Default", only for an enabled entry). */
export function DualToggleTile({ title, enabled, onEnabledChange, isDefault, onDefaultChange }: DualToggleTileProps) {
  const changeEnabled = (value: boolean) => {
    // The default goes first, so that no entry is ever a default without being offered.
    if (!value && isDefault) onDefaultChange(false);
    // For a default entry this is the second callback within one event, so a parent that builds
    // its new state from the previous props would lose the first change.
    onEnabledChange(value);
  };
  return (
    <Box role="group" aria-label={title} data-testid="dual-toggle-tile" sx={{ px: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 12 }}>Enabled</Typography>
        <Switch checked={enabled} onChange={(_e, v) => changeEnabled(v)} slotProps={{ input: { 'aria-label': 'Enabled' } }} />
        <Box sx={{ width: 12 }} />
        <Typography sx={{ fontSize: 12, color: enabled ? 'text.primary' : 'text.disabled' }}>Default</Typography>
        <Switch
          checked={isDefault}
          disabled={!enabled}
          onChange={(_e, v) => onDefaultChange(v)}
          slotProps={{ input: { 'aria-label': 'Default' } }}
        />
      </Box>
    </Box>
  );
}

/*
 * Shows the service connection and lets each of its values be edited in a dialog. The values on
 * screen are worked out from the parent's pending edits and the stored settings, and the same set
 * feeds the tiles, the dialogs, the test target and the button. The panel stores nothing: an edit
 * goes up through onPendingChange and returns as a new pending prop, and "Test & Save" hands the
 * whole set to onTestAndSave.
 */
import ComputerIcon from '@mui/icons-material/Computer';
import HubIcon from '@mui/icons-material/Hub';
import RouteIcon from '@mui/icons-material/Route';
import WifiFindIcon from '@mui/icons-material/WifiFind';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { generalSettingsProvider } from '@/core/settings/general_settings_notifier';
import {
  connectionTestTarget,
  effectiveConnection,
  hasUnsavedChanges,
  hubAddressSubtitle,
  orNotConfigured,
  UNSAVED_CHANGES,
  type ConnectionFields,
  type PendingConnection,
} from '../Utils/connection_fields';
import { WorkOrderHubBadge } from './hub_status_badge';
import { openSettingsEditDialog } from './settings_edit_dialog';
import { SettingsPanel, SettingsSection, SettingsTile } from './settings_section';
import { appStore } from '@/core/state/app_store';

export interface ConnectivityPanelProps {
  pending: PendingConnection;
  onPendingChange: (key: keyof ConnectionFields, value: string) => void;
  /** Runs with the effective values shown. */
  onTestAndSave: (fields: ConnectionFields) => void;
}

/** The service connection of the system settings page: edited here, stored by "Test & Save". */
export function ConnectivityPanel({ pending, onPendingChange, onTestAndSave }: ConnectivityPanelProps) {
  // Read from appStore explicitly, so no surrounding Provider is needed, and a change to the
  // stored settings redraws the panel.
  const stored = useAtomValue(generalSettingsProvider, { store: appStore });
  // Worked out at each drawing and never kept, so it cannot lag behind either source.
  const effective = effectiveConnection(pending, stored);
  const unsaved = hasUnsavedChanges(pending, stored);

  // The dialog opens with the effective value, so a second edit carries on from the first, even
  // before anything is saved.
  const edit = async (key: keyof ConnectionFields, title: string) => {
    const text = await openSettingsEditDialog({ title, value: effective[key], keyboard: 'url' });
    // Tested against undefined, not for truthiness: an empty text is a real answer and clears the
    // field, while undefined leaves the pending edits alone. Once the effective server address is
    // '', the "Test & Save" button is disabled; an empty path or hub address does not block it.
    if (text !== undefined) onPendingChange(key, text);
  };

  return (
    <SettingsPanel label="Connectivity">
      <SettingsSection title="Server">
        <SettingsTile
          icon={<ComputerIcon />}
          title="Server Address"
          subtitle={orNotConfigured(effective.endpointIpAddress)}
          onClick={() => void edit('endpointIpAddress', 'Server Address')}
        />
        <SettingsTile
          icon={<RouteIcon />}
          title="API Path"
          subtitle={orNotConfigured(effective.endpointPath)}
          onClick={() => void edit('endpointPath', 'API Path')}
        />
        <SettingsTile
          icon={<HubIcon />}
          title="Hub Server Address"
          subtitle={hubAddressSubtitle(effective.endpointHub, effective.endpointIpAddress)}
          trailing={<WorkOrderHubBadge />}
          onClick={() => void edit('endpointHub', 'Hub Server Address')}
        />
      </SettingsSection>
      <SettingsSection title="Actions">
        <Box sx={{ px: 2, py: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
            <WifiFindIcon color="primary" />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 15, fontWeight: 500 }}>Test &amp; Save</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>{connectionTestTarget(effective)}</Typography>
              {unsaved && (
                <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>{UNSAVED_CHANGES}</Typography>
              )}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button variant="raised" disabled={effective.endpointIpAddress === ''} onClick={() => onTestAndSave(effective)}>
              Test &amp; Save
            </Button>
          </Box>
        </Box>
      </SettingsSection>
    </SettingsPanel>
  );
}

/*
 * Draws the Advanced settings panel: a session section shown only on certain devices, and a
 * storage section whose button empties the image cache after a confirmation. A ref tracks whether
 * the panel is still on screen when the confirmation is answered.
 */
import ImageIcon from '@mui/icons-material/Image';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { isDatalogicHandheld } from '@/core/dock_logout/dock_device';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { imageCache } from '@/platform/image_cache/image_cache';
import { DockLogoutSetting } from './dock_logout_setting';
import { SettingsInfoRow, SettingsPanel, SettingsSection } from './settings_section';

const CLEAR_CACHE_MESSAGE =
  'This removes all product, equipment, and profile images cached on this device. They will be re-downloaded next time they are viewed. Continue?';

/** The device's image caches and, on Datalogic hand-helds, the dock logout. */
export function AdvancedConfigPanel() {
  // A ref rather than state, so the confirm callback reads the current value and changing it draws
  // nothing. The effect sets it to true again because React may run cleanup and setup once more on
  // the same instance, as Strict Mode does.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const clearImageCache = () =>
    CCommon.confirm(
      'Clear Image Cache',
      (close) => {
        // The dialog is told not to close itself on confirm, so the callback has to.
        close();
        // Every held picture and its address goes; images on screen load theirs again.
        imageCache().clear();
        if (shown.current) CCNotifiers.showSuccessMessage('Image cache cleared.');
      },
      { message: CLEAR_CACHE_MESSAGE, buttonConfirmText: 'Clear Cache', autoCloseConfirm: false },
    );

  return (
    <SettingsPanel label="Advanced">
      {isDatalogicHandheld() && (
        <SettingsSection title="Session">
          <DockLogoutSetting />
        </SettingsSection>
      )}
      <SettingsSection title="Storage">
        <SettingsInfoRow
          icon={<ImageIcon />}
          title="Image Cache"
          subtitle="Clear product, equipment, and profile images cached on this device."
          trailing={<Button onClick={() => void clearImageCache()}>Clear Cache</Button>}
        />
      </SettingsSection>
    </SettingsPanel>
  );
}

// What every detail panel does the same way: the confirmed delete of the record on show.
import type { RefObject } from 'react';
import type { BaseResult } from '@/core/models/base_result';
import type { PageObject } from '@/core/navigation/page_identity';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';

export type EmRecordKind = 'Equipment' | 'Location' | 'Room';

export interface ConfirmedDelete {
  kind: EmRecordKind;
  name: string;
  remove: () => Promise<BaseResult>;
  /** Whether the panel is still shown once the service has answered. */
  mounted: RefObject<boolean>;
  returnTo: PageObject;
}

/**
 * Asks first, then deletes; a success says so and goes back to the return-to screen, a refusal
 * shows the service's message and stays. A panel closed meanwhile hears nothing. Nothing is
 * invalidated: the screen gone back to loads its own list.
 */
export function confirmedDelete({ kind, name, remove, mounted, returnTo }: ConfirmedDelete): Promise<boolean> {
  return CCommon.confirm(
    `Delete ${kind}`,
    async () => {
      const result = await remove();
      if (!mounted.current) return;
      if (result.Status === 1) {
        CCNotifiers.showSuccessMessage(`${kind} deleted.`);
        await SelectedAppDrawerMenu.moveToWidget(returnTo);
      } else {
        CCNotifiers.showErrorMessage(result.Message);
      }
    },
    { message: `Are you sure you want to delete "${name}"? This cannot be undone.`, buttonConfirmText: 'Delete', isMounted: () => mounted.current },
  );
}

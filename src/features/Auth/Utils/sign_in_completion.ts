import { requestLoginPermissions } from '@/core/device/device_identity';
import { IdleService } from '@/core/idle/idle_service';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { loadShell } from '@/core/navigation/shell_loader';
import { AppRoutes } from '@/core/navigation/app_routes';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { hideLoading } from '@/core/dialogs/loading_overlay';

/** What a sign-in step closes with once the user is signed in. */
export const SIGNED_IN = 'signedIn';

export const WELCOME_MESSAGE = 'Welcome!';

/**
 * The steps both sign-in forms run after an accepted sign-in, before they close: the shell
 * starts on its home page, and the permissions are asked for while the overlay is off.
 */
export async function prepareSignedInShell(): Promise<void> {
  IdleService.instance.registerInteraction();
  await loadShell();
  const { SelectedAppDrawerMenu } = await import('@/widgets/app_drawer/selected_app_drawer_menu');
  SelectedAppDrawerMenu.update(appStore);
  hideLoading();
  await requestLoginPermissions().catch(() => undefined);
}

/**
 * Closes the sign-in step over the sign-in screen: its history entry becomes the shell's, so
 * neither Back nor Forward leads a signed-in user to the sign-in form or the closed step.
 */
export function closeStepIntoShell(): void {
  popPageRoute(SIGNED_IN, AppRoutes.home);
}

/** The sign-in screen, once the step above it has closed into the shell. */
export function enterShell(): void {
  CCNotifiers.showSuccessMessage(WELCOME_MESSAGE);
}

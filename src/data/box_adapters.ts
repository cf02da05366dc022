import { registerBoxAdapter } from '../core/storage/box_records';
import { StoredGeneralSettingsAdapter } from './stored_general_settings_adapter';
import { StoredUserMenuAccessAdapter } from './stored_user_menu_access_adapter';

/** Registers the app's two record adapters (type ids 0 and 1); start-up calls it before opening boxes. */
export function registerStoredRecordAdapters(): void {
  registerBoxAdapter(new StoredGeneralSettingsAdapter());
  registerBoxAdapter(new StoredUserMenuAccessAdapter());
}

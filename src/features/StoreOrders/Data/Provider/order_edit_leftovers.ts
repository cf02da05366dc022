import { BoxNames, openBox } from '@/core/storage/key_value_box';

const EDIT_KEY_PREFIX = 'user_order_edit_';

/**
 * Deletes every edit cart in the box. An edit never outlives the session that began it, and a
 * left-over one holds a customer's name, address and contact, readable by the next user of a
 * shared device; the sign-in runs this.
 */
export async function clearLeftoverOrderEdits(): Promise<void> {
  const box = await openBox(BoxNames.storeOrderCache);
  await Promise.all(box.keys().filter((k) => k.startsWith(EDIT_KEY_PREFIX)).map((k) => box.delete(k)));
}

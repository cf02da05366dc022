/*
 * Stores a menu-access row as ten indexed fields and rebuilds it. The array position on writing is
 * the index on reading, so reordering one side alone would swap rights without an error. The three
 * codes must be text, while the rights pass through unchecked.
 */
import type { BoxReader, BoxWriter } from '../core/storage/box_binary';
import { BoxRecordAdapter } from '../core/storage/box_records';
import type { StoredUserMenuAccess } from './stored_user_menu_access';
import { readFields, requireTextField, writeFields } from './record_fields';

const RECORD = 'StoredUserMenuAccess';

export class StoredUserMenuAccessAdapter extends BoxRecordAdapter<StoredUserMenuAccess> {
  readonly typeId = 1 as const;

  write(writer: BoxWriter, v: StoredUserMenuAccess): void {
    writeFields(writer, [
      v.profileCode,
      v.menuCode,
      v.menuCategoryCode,
      v.hasView,
      v.hasCreate,
      v.hasEdit,
      v.hasDelete,
      v.hasApprove,
      v.hasCancel,
      v.hasReturn,
    ]);
  }

  read(reader: BoxReader): StoredUserMenuAccess {
    const f = readFields(reader);
    // Only undefined and null are replaced, so a stored false or 0 survives; with || both would
    // become null.
    const right = (i: number): unknown => f.get(i) ?? null;
    return {
      profileCode: requireTextField(f, 0, RECORD),
      menuCode: requireTextField(f, 1, RECORD),
      menuCategoryCode: requireTextField(f, 2, RECORD),
      hasView: right(3),
      hasCreate: right(4),
      hasEdit: right(5),
      hasDelete: right(6),
      hasApprove: right(7),
      hasCancel: right(8),
      hasReturn: right(9),
    };
  }
}

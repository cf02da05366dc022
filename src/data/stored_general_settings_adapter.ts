/*
 * Turns a settings record into box bytes and back, using the shared layout of count, index and
 * value. The position in the array given to writeFields is the index that read looks up, so both
 * must change together. Reading checks the type of each field and throws BoxFormatError rather
 * than filling in a default.
 */
import { BoxFormatError, type BoxReader, type BoxWriter } from '../core/storage/box_binary';
import { BoxRecordAdapter } from '../core/storage/box_records';
import type { StoredGeneralSettings } from './stored_general_settings';
import { readFields, requireTextField, writeFields } from './record_fields';

const RECORD = 'StoredGeneralSettings';

export class StoredGeneralSettingsAdapter extends BoxRecordAdapter<StoredGeneralSettings> {
  readonly typeId = 0 as const;

  write(writer: BoxWriter, value: StoredGeneralSettings): void {
    writeFields(writer, [value.endpointIpAddress, value.endpointPath, value.isDarkModeEnabled, value.timeoutInSeconds]);
  }

  read(reader: BoxReader): StoredGeneralSettings {
    const fields = readFields(reader);
    const isDarkModeEnabled = fields.get(2);
    const timeoutInSeconds = fields.get(3);
    if (typeof isDarkModeEnabled !== 'boolean') throw new BoxFormatError(`${RECORD}: field 2 must be true or false`);
    // A missing field is undefined and fails here too: 900 passes, '900' and 1.5 do not.
    if (typeof timeoutInSeconds !== 'number' || !Number.isInteger(timeoutInSeconds)) {
      throw new BoxFormatError(`${RECORD}: field 3 must be an integer`);
    }
    return {
      endpointIpAddress: requireTextField(fields, 0, RECORD),
      endpointPath: requireTextField(fields, 1, RECORD),
      isDarkModeEnabled,
      timeoutInSeconds,
    };
  }
}

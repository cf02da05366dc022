/*
 * Supplies picture rows and ready-made results, and answers the request client's procedure calls
 * from memory, so tests run the real facade above it.
 */
import { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';

/** A picture row as the service sends it. */
export function pictureRow(uuid: string, isDefault: number | boolean = false, url = `/img/${uuid}`) {
  return { UUID: uuid, UserMobileID: 2, FileName: `${uuid}.png`, FileType: 'png', Description: '', IsDefault: isDefault, Sequence: 1, GalleryImageURL: url };
}

export type PictureRow = ReturnType<typeof pictureRow>;

export function okResult(rows: unknown): ApiResult {
  // Text passes through untouched, which lets a test send a malformed payload; anything else is
  // serialised first.
  return { ...ApiResult.empty(), QELResposneBase: { Status: 1, Code: '', Message: '' }, apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows) };
}

export function refusedResult(message: string, code = 'PIC-409'): ApiResult {
  return { ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: code, Message: message }, apiResponse: '' };
}

/**
 * The six picture procedures over an in-memory table, in place of the request client; tests
 * read and change `rows` directly.
 */
export function fakePictureService(initial: PictureRow[]) {
  // The copy keeps later insertions out of the caller's array.
  const fake = { rows: [...initial] };
  const send = vi.spyOn(CCommon, 'sendGenericAPIRequest').mockImplementation(async (procedure: string, text: string) => {
    const params = JSON.parse(text) as Record<string, unknown>;
    switch (procedure) {
      case 'dbo.sp_mb_UserProfile_Images_Select':
        return okResult(fake.rows);
      case 'dbo.sp_mb_UserProfile_Image_Insert':
        if (fake.rows.length >= 3) return refusedResult('A user can keep at most 3 profile pictures.');
        // The id comes from the row count: the first insertion into an empty table becomes "n0"
        // and the default, the next "n1" and not the default.
        fake.rows.push({ ...pictureRow(`n${fake.rows.length}`, fake.rows.length === 0), FileName: String(params.FileName) });
        return okResult([]);
      case 'dbo.sp_mb_UserProfile_Image_Delete':
        fake.rows = fake.rows.filter((p) => p.UUID !== params.UUID);
        return okResult([]);
      case 'dbo.sp_mb_UserProfile_Image_SetDefault':
        fake.rows = fake.rows.map((p) => ({ ...p, IsDefault: p.UUID === params.UUID }));
        return okResult([]);
      default:
        // An update ends here too: it succeeds without changing a row.
        return okResult([]);
    }
  });
  // Returns the same object the handler closes over, so a test that assigns `rows` changes what
  // the next call answers.
  return Object.assign(fake, { send });
}

// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));

interface Row {
  UUID: string;
  Sequence: number;
  ProdImageURL: string;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
const list = async (ProductID: number) => JSON.parse((await callProcedure(sim, 'dbo.sp_mb_Product_Images_Select', { ProductID }, 1)).apiResponse) as Row[];
const insert = (UUID: string, user = 1) =>
  callProcedure(sim, 'dbo.sp_mb_Product_Image_Insert', { UUID, ProductID: 8804, FileName: 'a.jpg', FileType: 'jpeg', Description: '', Sequence: 0, ProdImageURL: JPEG }, user);

describe('product images', () => {
  it('lists a gallery in "Sequence" order and serves an inserted picture as JPEG at its address', async () => {
    expect((await list(8802)).map((r) => r.Sequence)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(await list(8804)).toEqual([]);
    expect((await insert('u-1')).QELResposneBase.Status).toBe(1);
    const [row] = await list(8804);
    const res = await sim.request(row.ProdImageURL, { method: 'GET' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
  });

  it.each([
    ['without the edit right', () => insert('u-2', 3), 'AUTH-403'],
    ['an insert of a UUID already held', () => insert('seed-image-8801-0'), 'PI-409'],
    ['a sort that leaves an image out', () => callProcedure(sim, 'dbo.sp_mb_Product_Images_Sort', { ProductID: 8801, ImageList: [{ UUID: 'seed-image-8801-0', Sequence: 0 }] }, 1), 'PI-409'],
    ['a delete of another product\'s image', () => callProcedure(sim, 'dbo.sp_mb_Product_Image_Delete', { UUID: 'seed-image-8801-0', ProductID: 8802 }, 1), 'PI-404'],
  ])('refuses %s', async (_, call, code) => {
    expect((await call()).QELResposneBase).toMatchObject({ Status: 0, Code: code });
  });

  it('sorts by the order of "ImageList"', async () => {
    const ImageList = ['seed-image-8801-2', 'seed-image-8801-0', 'seed-image-8801-1'].map((UUID, Sequence) => ({ UUID, Sequence }));
    expect((await callProcedure(sim, 'dbo.sp_mb_Product_Images_Sort', { ProductID: 8801, ImageList }, 1)).QELResposneBase.Status).toBe(1);
    expect((await list(8801)).map((r) => r.UUID)).toEqual(ImageList.map((i) => i.UUID));
  });
});

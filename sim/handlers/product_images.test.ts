// @vitest-environment node
import { IMAGE_PRODUCTS } from '../data/product_images';
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * Holds the edit right, since the inserts, sorts and deletes made with this id are expected to
 * succeed.
 */
const ADA = 1;
/**
 * Signed in but without the edit right, so the writes made with this id must come back as
 * AUTH-403.
 */
const CLERK = 51;
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let sim: TestSim;
// The tests insert, reorder and delete pictures, so a new sim before each one keeps the seeded
// counts valid.
beforeEach(async () => {
  sim = await startTestSim();
});
afterEach(() => sim.close());

/**
 * Reads through the select procedure, so the order seen here is the handler's own sorting by
 * "Sequence".
 */
const gallery = async (productId: number) => {
  const env = await callProcedure(sim, 'dbo.sp_mb_Product_Images_Select', { ProductID: productId }, ADA);
  return JSON.parse(env.apiResponse) as { UUID: string; FileName: string; Sequence: number; ProdImageURL: string }[];
};

describe('product images', () => {
  it('seeds 0, 1, 3 and 12 pictures, served at their addresses, one failing', async () => {
    // Promise.all keeps the order of its input, so the counts can be compared by position with the
    // product list.
    const counts = await Promise.all(Object.values(IMAGE_PRODUCTS).map(async (id) => (await gallery(id)).length));
    expect(counts).toEqual([0, 1, 3, 12]);
    const [first] = await gallery(IMAGE_PRODUCTS.three);
    expect((await sim.request(first.ProdImageURL)).status).toBe(200);
    // The sixth picture is listed like the others, yet its address answers 404: a listed row does
    // not promise a picture.
    expect((await sim.request((await gallery(IMAGE_PRODUCTS.twelve))[5].ProdImageURL)).status).toBe(404);
  });

  it('stores an insert, sorts and deletes, listing by "Sequence"', async () => {
    const id = IMAGE_PRODUCTS.three;
    const insert = await callProcedure(sim, 'dbo.sp_mb_Product_Image_Insert', { UUID: 'new-1', ProductID: id, FileName: 'n.png', FileType: 'jpeg', Description: '', Sequence: 3, ProdImageURL: PNG_1PX }, ADA);
    expect(insert.QELResposneBase.Status).toBe(1);
    const before = await gallery(id);
    expect(before.map((i) => i.UUID)).toEqual(['img-8802-0', 'img-8802-1', 'img-8802-2', 'new-1']);
    // Moves the first picture to the end and numbers the result from 0, so img-8802-0 goes from
    // the front to Sequence 3.
    const order = [...before.slice(1), before[0]].map((i, n) => ({ UUID: i.UUID, Sequence: n }));
    expect((await callProcedure(sim, 'dbo.sp_mb_Product_Images_Sort', { ProductID: id, ImageList: order }, ADA)).QELResposneBase.Status).toBe(1);
    expect((await gallery(id)).map((i) => i.UUID)).toEqual(['img-8802-1', 'img-8802-2', 'new-1', 'img-8802-0']);
    expect((await callProcedure(sim, 'dbo.sp_mb_Product_Image_Delete', { UUID: 'new-1', ProductID: id }, ADA)).QELResposneBase.Status).toBe(1);
    expect((await gallery(id)).length).toBe(3);
  });

  // The right is checked before the parameters, so even the empty "ImageList" must end in AUTH-403
  // and not in another answer.
  it.each([
    ['dbo.sp_mb_Product_Image_Insert', { UUID: 'x', ProductID: 8802, FileName: '', FileType: 'jpeg', Description: '', Sequence: 0, ProdImageURL: PNG_1PX }],
    ['dbo.sp_mb_Product_Image_Delete', { UUID: 'img-8802-0', ProductID: 8802 }],
    ['dbo.sp_mb_Product_Images_Sort', { ProductID: 8802, ImageList: [] }],
  ])('%s is refused without the edit right', async (procedure, params) => {
    const env = await callProcedure(sim, procedure, params, CLERK);
    expect(env.QELResposneBase).toMatchObject({ Status: 0, Code: 'AUTH-403' });
  });
});

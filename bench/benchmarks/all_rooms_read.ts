// The rooms of one location at 4× CPU: the answer of every room (limit 100000) read into room
// records and kept to the location's, as the location panel does. 3,000 rooms made in the page,
// a third with two pictures (half of those as the JSON text the service's views send); the
// answer comes from memory, so only the reading is timed.
import { defineBenchmark } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

const ROOMS = 3000;

const source = `
import { ApiResult } from '@/core/models/api_result';
import { roomsByLocation } from '@/features/EquipmentMaintenance/Data/Provider/equipment_pickers';

const picture = (id, n) => ({ UUID: '00000000-0000-4000-8000-' + String(id * 10 + n).padStart(12, '0'), ID: id * 10 + n, FileName: 'room-' + id + '.jpg', FileType: 'jpeg',
  Description: '', DateCreated: '2026-03-05', UploadedBy: 'Ada Admin', Sequence: 3, ImageThumbURL: '/Images/Equipment/picture-' + (n + 1) + '.jpg' });
const rows = Array.from({ length: ${ROOMS} }, (_, i) => {
  const images = i % 3 === 0 ? [picture(i, 0), picture(i, 1)] : [];
  return { ID: i + 1, LocationID: 1 + (i % 40), LocationName: 'Location ' + (1 + (i % 40)), Name: 'Room ' + (i + 1), Description: 'Room ' + (i + 1) + ' of the plant',
    CreatedDate: '2026-01-0' + (1 + (i % 9)) + 'T08:00:00.000', CreatedBy: '1001', CreatedByID: 1, CreatedByName: 'Ada Admin', CountEquipment: i % 7,
    ImageList: i % 2 ? JSON.stringify(images) : images, ImageThumbURL: images[0] ? images[0].ImageThumbURL : null };
});
const answer = { ...ApiResult.empty(), apiResponse: JSON.stringify(rows) };
const service = { getEMRoomListSelect: () => Promise.resolve(answer) };

window.allRoomsBench = async () => {
  const started = performance.now();
  const rooms = await roomsByLocation(7, service);
  return { ms: performance.now() - started, rooms: rooms.length };
};
`;

export default defineBenchmark({
  description: `the rooms of a location from the answer of all ${ROOMS} rooms, read at 4× CPU`,
  metrics: { read: { label: `all-rooms answer of ${ROOMS} rooms read and kept to one location`, unit: 'ms', target: 300 } },
  async measure(ctx) {
    const code = await bundleForPage('all-rooms-bench', source);
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    await addBundle(page, code, 'allRoomsBench');
    await ctx.throttle(page, true);
    const { ms, rooms } = await page.evaluate(() => (window as unknown as { allRoomsBench: () => Promise<{ ms: number; rooms: number }> }).allRoomsBench());
    if (rooms !== 75) throw new Error(`the location has ${rooms} rooms`);
    return { read: ms };
  },
});

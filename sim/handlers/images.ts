// Pictures the service hosts for equipment, locations and rooms, its stand-in picture for a
// record without any, and one address that fails, for the shared picture controls.
import { registerEndpoint } from '../endpoints/registry';
import { raw } from '../envelope';
import { portraitPng } from './profile_png';

export const PLACEHOLDER_PICTURE_PATH = '/Images/noimageavailable.jpg';
export const FAILING_PICTURE_PATH = '/Images/Equipment/missing.jpg';
export const equipmentPicturePath = (n: number) => `/Images/Equipment/picture-${n}.jpg`;

const COLOURS: [number, number, number][][] = [
  [
    [33, 150, 243],
    [13, 71, 161],
  ],
  [
    [76, 175, 80],
    [27, 94, 32],
  ],
  [
    [255, 152, 0],
    [191, 54, 12],
  ],
];

const picture = (bytes: Buffer) => raw(200, bytes, { 'content-type': 'image/png', 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' });

COLOURS.forEach(([from, to], i) => {
  const bytes = portraitPng(240, from, to);
  registerEndpoint(equipmentPicturePath(i + 1), () => picture(bytes), { method: 'GET' });
});

const placeholder = portraitPng(240, [224, 224, 224], [158, 158, 158]);
registerEndpoint(PLACEHOLDER_PICTURE_PATH, () => picture(placeholder), { method: 'GET' });

registerEndpoint(FAILING_PICTURE_PATH, () => raw(404, 'No picture', { 'content-type': 'text/plain; charset=utf-8' }), { method: 'GET' });

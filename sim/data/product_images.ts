// The gallery pictures of the dry-storage products: 8801 has three, 8802 twelve, 8803 one (with
// no description, at an address that fails), 8804 none; one picture has no file name.
import { portraitPng } from '../handlers/profile_png';
import { registerSeeds } from './sim_db';

export interface SimProductImage {
  UUID: string;
  ProductID: number;
  FileName: string;
  FileType: string;
  Description: string;
  Sequence: number;
  /** The picture as Base64; empty for the one whose address fails. */
  picture: string;
  mediaType: string;
}

declare module './sim_db' {
  interface SimTables {
    productImages: SimProductImage[];
  }
}

type Rgb = [number, number, number];
const SHADES: [Rgb, Rgb][] = [
  [[33, 150, 243], [13, 71, 161]],
  [[76, 175, 80], [27, 94, 32]],
  [[255, 152, 0], [191, 54, 12]],
  [[156, 39, 176], [74, 20, 140]],
];
// Made once: every reset copies the same texts.
const PICTURES = SHADES.map(([from, to]) => portraitPng(96, from, to).toString('base64'));

function image(productId: number, sequence: number, fileName: string, description: string, picture = PICTURES[sequence % PICTURES.length]): SimProductImage {
  return { UUID: `seed-image-${productId}-${sequence}`, ProductID: productId, FileName: fileName, FileType: 'png', Description: description, Sequence: sequence, picture, mediaType: 'image/png' };
}

export function seedProductImages(): SimProductImage[] {
  return [
    image(8801, 0, 'front.png', 'Front of the bag'),
    image(8801, 1, '', 'Back label'),
    image(8801, 2, 'pallet.png', 'On the pallet'),
    ...Array.from({ length: 12 }, (_, i) => image(8802, i, `shelf-${i + 1}.png`, `Shelf view ${i + 1}`)),
    image(8803, 0, 'missing.png', '', ''),
  ];
}

registerSeeds({ productImages: seedProductImages });

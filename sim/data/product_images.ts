// Gallery pictures of products: the dry-storage products carry 0, 1, 3 and 12 pictures, with one
// picture without a name, one without a description and one whose address fails.
import { portraitPng } from '../handlers/profile_png';
import { registerSeeds } from './sim_db';

export interface SimProductImage {
  UUID: string;
  ProductID: number;
  FileName: string;
  FileType: string;
  Description: string;
  Sequence: number;
  bytes: Buffer;
  mediaType: string;
  /** Set for a picture whose address answers 404. */
  missing?: boolean;
}

declare module './sim_db' {
  interface SimTables {
    productImages: SimProductImage[];
  }
}

/** Products by how many pictures they are seeded with. */
export const IMAGE_PRODUCTS = { none: 8801, one: 8803, three: 8802, twelve: 8804 } as const;

type Rgb = [number, number, number];
const SHADES: [Rgb, Rgb][] = [
  [[198, 40, 40], [120, 20, 20]],
  [[46, 125, 50], [20, 70, 30]],
  [[21, 101, 192], [10, 50, 110]],
  [[239, 108, 0], [150, 60, 0]],
];

function picture(productId: number, seq: number, name: string, description: string): SimProductImage {
  const [from, to] = SHADES[seq % SHADES.length];
  return { UUID: `img-${productId}-${seq}`, ProductID: productId, FileName: name, FileType: 'png', Description: description, Sequence: seq, bytes: portraitPng(96, from, to), mediaType: 'image/png' };
}

export function seedProductImages(): SimProductImage[] {
  const { one, three, twelve } = IMAGE_PRODUCTS;
  return [
    picture(one, 0, 'front.png', 'Front of the bag'),
    picture(three, 0, 'front.png', 'Front of the box'),
    picture(three, 1, '', 'Side panel'),
    picture(three, 2, 'back.png', ''),
    ...Array.from({ length: 12 }, (_, i) => ({ ...picture(twelve, i, `shot_${i + 1}.png`, `Shot ${i + 1}`), missing: i === 5 })),
  ];
}

registerSeeds({ productImages: seedProductImages });

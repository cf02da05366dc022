/** Columns of a product grid for the width available (logical pixels). */
export function emCrossAxisCount(width: number): number {
  if (width >= 1600) return 6;
  if (width >= 1280) return 5;
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

/**
 * Shapes of what is measured in a finished build on disk: each function takes the build folder and
 * answers plain data for the caller to print or check.
 */
export interface SizeRow {
  file: string;
  size: number;
}
export interface SizeGroup {
  title: string;
  rows: SizeRow[];
  total: number;
}
export function firstScreens(dist: string): {
  splash: SizeGroup;
  signIn: SizeGroup;
  shell: SizeGroup;
  lazy: SizeRow[];
  featureScreens: string[];
  misplacedScreens: string[];
};
export function staleCompressedCopies(dist: string): string[];
export function workerBundles(dist: string): { worker: string; files: number; size: number; libraries: string[] }[];
/**
 * `size` is the raw bytes of the largest copy, not gzip.
 */
export function duplicateCopies(dist: string): { name: string; copies: number; size: number; files: string[] }[];

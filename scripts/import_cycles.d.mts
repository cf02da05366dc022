/**
 * Types for import_cycles.mjs; a graph maps a file to the files it imports.
 */
export function runtimeImports(text: string, fileName?: string): string[];
export function importGraph(srcDir?: string): Map<string, string[]>;
export function importCycles(graph: Map<string, string[]>): string[][];
export function cyclePath(graph: Map<string, string[]>, group: string[]): string;

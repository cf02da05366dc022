/*
 * Checks the import-cycle script, first on the real sources and then on small trees written to the
 * temp folder. The first test acts as a gate: it drops the loops that are still tolerated and
 * fails on whatever remains. The tests on small trees settle which imports count as an edge, so
 * they fix what the gate can and cannot see.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { importCycles, importGraph, runtimeImports } from '../../scripts/import_cycles.mjs';

// Loops still to be cut, each inside the folders named, left to the work on those features:
// screens reaching pages through a face that loads them. No other cycle is let through.
const STILL_TO_CUT = [['features/EquipmentMaintenance/'], ['features/Products/', 'features/ScanOut/', 'widgets/Products/']];
/**
 * A cycle is excused only when all its files lie in the folders of one and the same entry. A loop
 * between features/EquipmentMaintenance/ and features/Products/ fits neither entry, so it still
 * fails the gate.
 */
const stillToCut = (group: string[]) => STILL_TO_CUT.some((folders) => group.every((f) => folders.some((d) => f.startsWith(d))));

describe('import cycles', () => {
  it('finds none among the product files of src/ but the loops still to be cut', () => {
    const cycles = importCycles(importGraph()).filter((g) => !stillToCut(g));
    expect(cycles).toEqual([]);
  });

  describe('on a small tree', () => {
    let dir = '';
    const write = (files: Record<string, string>) => {
      dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
      for (const [name, text] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        writeFileSync(path.join(dir, name), text);
      }
    };
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['a static import', "import { b } from './b';", []],
      ['a re-export', "export { b } from './b';", []],
      ['an import()', "export const load = () => import('./b');", []],
      ['an alias path', "import { b } from '@/b';", []],
    ])('counts %s', (_kind, aText) => {
      // b.ts already imports a.ts, so the loop closes only if the form under test in a.ts counts
      // as an edge.
      write({ 'a.ts': aText, 'b.ts': "import { a } from './a';\nexport const b = a;" });
      expect(importCycles(importGraph(dir))).toEqual([['a.ts', 'b.ts']]);
    });

    it.each([
      ['an import type', "import type { B } from './b';"],
      ['type-only names', "import { type B } from './b';"],
      ['a test', null],
    ])('leaves out %s', (_kind, aText) => {
      // A null text stands for the test-file row: a.test.ts and b.ts import each other, which
      // would be a loop if test files were part of the graph.
      write(aText === null ? { 'a.test.ts': "import { b } from './b';", 'b.ts': "import './a.test';" } : { 'a.ts': aText, 'b.ts': "import { a } from './a';" });
      expect(importCycles(importGraph(dir))).toEqual([]);
    });
  });

  it('reads the specifiers of every kind of import', () => {
    const text = "import a from 'x';\nimport type { T } from 't';\nexport * from './y';\nconst z = () => import('./z');";
    // 't' is absent because a type import is erased and loads nothing at run time.
    expect(runtimeImports(text)).toEqual(['x', './y', './z']);
  });
});

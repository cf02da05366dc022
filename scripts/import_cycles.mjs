// Import cycles among the product files of src/ (tests and test support left out): static
// imports, re-exports and `import()` all count; `import type` does not, as it leaves no trace in
// the built code. `node scripts/import_cycles.mjs` lists them; a unit test keeps the list empty.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own place, so the script works from any current folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ts = createRequire(path.join(root, 'package.json'))('typescript');

/**
 * Expects paths with forward slashes: `core/a.ts` passes, while `core/a.test.ts`, `core/a.d.ts`
 * and `testing/a.ts` do not.
 */
const isProduct = (rel) => /\.tsx?$/.test(rel) && !/\.d\.ts$/.test(rel) && !/\.test\.tsx?$/.test(rel) && !/(^|\/)(testing|test)\//.test(rel) && !/test_support\.ts$/.test(rel);

/**
 * `base` stays the top folder through the recursion, so nested files come out relative to it, in
 * the slash form that isProduct and the graph's keys use.
 */
function listFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return listFiles(p, base);
    return [path.relative(base, p).split(path.sep).join('/')];
  });
}

/** The module specifiers a file loads at run time. */
export function runtimeImports(text, fileName = 'x.ts') {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      // Type-only if the whole clause is, or if all its named imports are: `{ type A, type B }` is
      // left out, `{ type A, b }` counts. A default import beside them counts too, as does an
      // import with no clause.
      const typeOnly = c && (c.isTypeOnly || (!c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      // The same rule for re-exports; `export * from` has no named list and so counts unless
      // marked `type`.
      const typeOnly = node.isTypeOnly || (node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      out.push(node.arguments[0].text);
    }
    // Goes into all nodes, because an `import()` can stand deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/**
 * Turns a specifier into a graph key: from `core/a.ts`, `./b` becomes `core/b` and then matches
 * `core/b.ts`. Packages and files outside `known` give null.
 */
function resolve(spec, fromRel, srcDir, known) {
  let base;
  if (spec.startsWith('@/')) base = spec.slice(2);
  else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), spec));
  else return null;
  for (const cand of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) if (known.has(cand)) return cand;
  return null;
}

/** The run-time import graph of the product files under `srcDir` (paths relative to it). */
export function importGraph(srcDir = path.join(root, 'src')) {
  const files = listFiles(srcDir).filter(isProduct);
  const known = new Set(files);
  const graph = new Map();
  for (const f of files) {
    const text = readFileSync(path.join(srcDir, f), 'utf8');
    // Drops repeats and unresolved imports, so an edge leads only to a file that is itself a key.
    graph.set(f, [...new Set(runtimeImports(text, f).map((s) => resolve(s, f, srcDir, known)).filter(Boolean))]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself), each sorted. */
export function importCycles(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const groups = [];
  // Tarjan's algorithm: `idx` is the order of visiting, `low` the earliest open file found
  // reachable, and `on` mirrors the stack for quick lookup.
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        // Only files still on the stack count; one already taken off belongs to a finished group
        // and must not be joined to this one.
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    // `v` began a group if nothing earlier was reached. For a → b → c → a the numbers are 0, 1, 2;
    // `low` 0 passes from c back to a, which then takes all three off the stack.
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  return groups.sort((a, b) => b.length - a.length);
}

/** One path around a group, as `a → b → … → a`, to say where to cut. */
export function cyclePath(graph, group) {
  const inGroup = new Set(group);
  const start = group[0];
  // Breadth-first search within the group; `prev` holds the file each one was reached from. The
  // result is a shortest loop through the first file, so it may leave out other members.
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const trail = [start];
        // Walks back from `v` and inserts behind the start, which restores forward order: a, c
        // becomes a, b, c, and the start is added again at the end.
        for (let u = v; u !== null && u !== start; u = prev.get(u)) trail.splice(1, 0, u);
        return [...trail, start].join(' → ');
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return group.join(', ');
}

// Holds only when the file is run directly, so a test can import the functions without starting a
// scan.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // An argument counts only if it is an existing folder; otherwise src is scanned.
  const srcDir = existsSync(process.argv[2] ?? '') && statSync(process.argv[2]).isDirectory() ? path.resolve(process.argv[2]) : path.join(root, 'src');
  const graph = importGraph(srcDir);
  const cycles = importCycles(graph);
  for (const g of cycles) console.log(`${g.length} files: ${cyclePath(graph, g)}`);
  console.log(cycles.length ? `✖ ${cycles.length} import cycles` : '✔ no import cycle');
  // Any cycle makes the command fail; setting the code instead of exiting lets the output finish.
  process.exitCode = cycles.length ? 1 : 0;
}

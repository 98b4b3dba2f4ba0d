// Lint step: fails on an import circle in src/ or server/, on an import that runs back up a layer of
// src/ (the layers are listed in importGraph.ts and drawn in src/README.md), and on a module of src/
// that no layer holds.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import ts from 'typescript';

import {
  findCircles,
  findLayerBreaks,
  findUnmapped,
  layerOf,
  loadGraph,
  onDemandPages,
  readImports,
  type Edge,
} from './importGraph';

/** Imports that run back up a layer and stand for now, each `importer -> imported`. */
const allowedLayerBreaks = new Set<string>([]);

const root = resolve(import.meta.dirname, '..');
const sources = execFileSync('git', ['ls-files', '-z', '--', 'src', 'server'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter((path) => /\.(?:tsx?|[cm]?js)$/.test(path) && !path.endsWith('.d.ts'));
const known = new Set(sources);

function compilerOptions(config: string): ts.CompilerOptions {
  const read = ts.readConfigFile(resolve(root, config), (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root).options;
}
const appOptions = compilerOptions('tsconfig.json');
const nodeOptions = compilerOptions('tsconfig.node.json');

const edges: Edge[] = [];
for (const path of sources) {
  const options = path.startsWith('server/') ? nodeOptions : appOptions;
  for (const ref of readImports(path, readFileSync(resolve(root, path), 'utf8'))) {
    const resolved = ts.resolveModuleName(ref.specifier, resolve(root, path), options, ts.sys).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) continue;
    const to = relative(root, resolved.resolvedFileName).split('\\').join('/');
    if (known.has(to)) edges.push({ from: path, to, kind: ref.kind });
  }
}

let failed = false;
for (const circle of findCircles(loadGraph(edges))) {
  console.error(`import circle of ${circle.members.length} modules, for example ${circle.path.join(' -> ')}:`);
  for (const member of circle.members) console.error(`  ${member}`);
  failed = true;
}
for (const edge of findLayerBreaks(edges, allowedLayerBreaks)) {
  const why =
    edge.from === onDemandPages
      ? 'the page table carries a screen (name it with import())'
      : edge.to === onDemandPages
        ? 'only the entry imports the page table (open a page by name, widget/core/pages.tsx)'
        : `import runs back up a layer (${layerOf(edge.from)?.name} -> ${layerOf(edge.to)?.name})`;
  console.error(`${why}: ${edge.from} -> ${edge.to}${edge.kind === 'static' ? '' : ` (${edge.kind})`}`);
  failed = true;
}
for (const path of findUnmapped(sources)) {
  console.error(
    `module in no layer (add its place to the layers in scripts/importGraph.ts and src/README.md): ${path}`,
  );
  failed = true;
}
for (const entry of allowedLayerBreaks) {
  if (!edges.some((edge) => `${edge.from} -> ${edge.to}` === entry)) {
    console.error(`allowed import no longer made (drop it from scripts/checkImports.ts): ${entry}`);
    failed = true;
  }
}
if (failed) process.exit(1);

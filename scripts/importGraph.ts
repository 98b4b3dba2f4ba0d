// The import graph of the project's own modules, and the two faults a reader trips over: a circle
// (no module of it can be read first) and an import that runs back up the layers of src/README.md.
import ts from 'typescript';

/** `type`: erased by the compiler; `lazy`: an `import()` that loads on demand. */
export type ImportKind = 'static' | 'type' | 'lazy';

export interface ImportRef {
  specifier: string;
  kind: ImportKind;
}

export interface Edge {
  from: string;
  to: string;
  kind: ImportKind;
}

/** The modules a source file names in its imports, re-exports and `import()` calls. */
export function readImports(fileName: string, text: string): ImportRef[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const refs: ImportRef[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      refs.push({ specifier: node.moduleSpecifier.text, kind: isTypeOnlyImport(node) ? 'type' : 'static' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      refs.push({ specifier: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static' });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      refs.push({ specifier: node.moduleReference.expression.text, kind: node.isTypeOnly ? 'type' : 'static' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) refs.push({ specifier: first.text, kind: 'lazy' });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      refs.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return refs;
}

function scriptKind(fileName: string): ts.ScriptKind {
  if (fileName.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (/\.[cm]?js$/.test(fileName)) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

/** An import whose every name is a type (`import type {..}` or `import { type a, type b }`). */
function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

export interface Circle {
  /** Every module of the group, sorted. */
  members: string[];
  /** One shortest closed path through the group, from its first module back to it. */
  path: string[];
}

/** The circles of a graph: each group of modules that reach one another (strongly connected, Tarjan). */
export function findCircles(graph: ReadonlyMap<string, readonly string[]>): Circle[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const connect = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups
    .map((group) => ({ members: group.sort(), path: closedPath(graph, new Set(group)) }))
    .sort((a, b) => a.members[0].localeCompare(b.members[0]));
}

/** A shortest path from the group's first module back to itself, staying inside the group. */
function closedPath(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>): string[] {
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (!group.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/**
 * The table of the pages that load on demand: it names the screens only through `import()`, and
 * only the app's entry imports it, to register it; views open its pages by name.
 */
export const onDemandPages = 'src/screens/onDemandPages.tsx';

/** The edges that make circles: every import a reader follows, types and imports on demand included. */
export function loadGraph(edges: readonly Edge[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const edge of edges) {
    if (!graph.has(edge.to)) graph.set(edge.to, []);
    const targets = graph.get(edge.from) ?? [];
    if (!targets.includes(edge.to)) targets.push(edge.to);
    graph.set(edge.from, targets);
  }
  return graph;
}

export interface Layer {
  readonly name: string;
  /** Folders (ending in `/`) and modules; a module belongs to the layer of its most specific entry. */
  readonly holds: readonly string[];
}

/**
 * The layers of src/, lowest first: a module imports only from its own layer or the ones below.
 * src/README.md draws the same map; change both together.
 */
export const layers: readonly Layer[] = [
  { name: 'platform', holds: ['src/platform/'] },
  { name: 'config', holds: ['src/config/'] },
  { name: 'state base', holds: ['src/state/'] },
  { name: 'navigator stack', holds: ['src/navigation/Navigator.ts'] },
  { name: 'reply readers', holds: ['src/helpers/json.ts', 'src/helpers/getInt.ts', 'src/helpers/errors.ts'] },
  { name: 'models', holds: ['src/models/'] },
  { name: 'requests and replies', holds: ['src/helpers/'] },
  {
    name: 'state objects',
    holds: [
      'src/LocalAppState.ts',
      'src/CusAdState.ts',
      'src/GlobalApi.ts',
      'src/ad_state.ts',
      'src/lucky_state.ts',
      'src/combination_state.ts',
      'src/appStates.ts',
    ],
  },
  { name: 'catalogue', holds: ['src/generated/'] },
  { name: 'flows', holds: ['src/helpers/utils.ts'] },
  { name: 'navigator views', holds: ['src/navigation/'] },
  { name: 'widgets', holds: ['src/widget/'] },
  { name: 'screens', holds: ['src/screens/'] },
  {
    name: 'app',
    holds: [
      'src/main.tsx',
      'src/Zelvo.tsx',
      'src/registerServiceWorker.ts',
      'src/earlyRequests.ts',
      'src/gallery/',
      'src/test/',
    ],
  },
];

const screens = 'src/screens/';

/** The layer of a module of src/, by its most specific entry; none for a module the map leaves out. */
export function layerOf(path: string): (Layer & { rank: number }) | undefined {
  let found: (Layer & { rank: number }) | undefined;
  let matched = '';
  layers.forEach((layer, rank) => {
    for (const entry of layer.holds) {
      const holds = entry.endsWith('/') ? path.startsWith(entry) : path === entry;
      if (holds && entry.length > matched.length) {
        found = { ...layer, rank };
        matched = entry;
      }
    }
  });
  return found;
}

function isTest(path: string): boolean {
  return /\.test\.tsx?$/.test(path);
}

/**
 * Whether an import runs back up: to a higher layer; to the page table from anywhere but the app's
 * entry; and from the page table to a screen other than on demand. A test may import anything.
 */
function breaksLayers(edge: Edge): boolean {
  if (isTest(edge.from)) return false;
  const from = layerOf(edge.from);
  const to = layerOf(edge.to);
  if (!from || !to) return false;
  if (edge.from === onDemandPages && edge.to.startsWith(screens)) return edge.kind !== 'lazy';
  if (edge.to === onDemandPages) return from.name !== 'app';
  return to.rank > from.rank;
}

/** Imports of any kind that run back up a layer, less the ones allowed by `from -> to`. */
export function findLayerBreaks(edges: readonly Edge[], allowed: ReadonlySet<string>): Edge[] {
  return edges.filter((edge) => breaksLayers(edge) && !allowed.has(`${edge.from} -> ${edge.to}`));
}

/** The modules of src/ that no layer holds (tests aside): the map must name every place. */
export function findUnmapped(paths: readonly string[]): string[] {
  return paths.filter((path) => path.startsWith('src/') && !isTest(path) && !layerOf(path));
}

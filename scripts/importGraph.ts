// The import graph of the project's own modules, and the two faults a reader trips over: a circle
// (no module of it can be read first) and a lower layer reaching up into the views.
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
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)
      && ts.isStringLiteral(node.moduleReference.expression)) {
      refs.push({ specifier: node.moduleReference.expression.text, kind: node.isTypeOnly ? 'type' : 'static' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) refs.push({ specifier: first.text, kind: 'lazy' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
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
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0
    && bindings.elements.every((element) => element.isTypeOnly);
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
 * The edges that make circles: every import a reader follows, types included. An `import()` is left
 * out: pages that open one another on demand load in either order.
 */
export function loadGraph(edges: readonly Edge[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const edge of edges) {
    if (!graph.has(edge.to)) graph.set(edge.to, []);
    const targets = graph.get(edge.from) ?? [];
    if (edge.kind !== 'lazy' && !targets.includes(edge.to)) targets.push(edge.to);
    graph.set(edge.from, targets);
  }
  return graph;
}

const lowerLayers = ['src/platform/', 'src/config/', 'src/state/', 'src/models/', 'src/helpers/'];

/** Modules that draw: screens, widgets, the navigator's host, the app shell. */
export function isView(path: string): boolean {
  if (path.startsWith('src/screens/') || path.startsWith('src/widget/') || path.startsWith('src/gallery/')) return true;
  if (path.startsWith('src/navigation/')) return path.endsWith('.tsx');
  return /^src\/[^/]+\.tsx$/.test(path);
}

export function isLowerLayer(path: string): boolean {
  return lowerLayers.some((layer) => path.startsWith(layer));
}

/** The one screen module a widget may use: it opens pages on demand, without their code. */
export const onDemandPages = 'src/screens/onDemandPages.tsx';

/** Whether an import runs back up: a lower layer reaching a view, or a widget reaching a screen. */
function breaksLayers(edge: Edge): boolean {
  if (isLowerLayer(edge.from)) return isView(edge.to);
  return edge.from.startsWith('src/widget/') && edge.to.startsWith('src/screens/') && edge.to !== onDemandPages;
}

/** Imports of any kind that run back up a layer, less the ones allowed by `from -> to`. */
export function findLayerBreaks(edges: readonly Edge[], allowed: ReadonlySet<string>): Edge[] {
  return edges.filter((edge) => breaksLayers(edge) && !allowed.has(`${edge.from} -> ${edge.to}`));
}

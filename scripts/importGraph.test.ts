import { describe, expect, it } from 'vitest';
import { findCircles, findLayerBreaks, loadGraph, readImports, type Edge } from './importGraph';

describe('readImports', () => {
  it('tells imports that run from types and from imports on demand', () => {
    const text = [
      "import React from 'react';",
      "import type { A } from './a';",
      "import { type B, type C } from './b';",
      "import { type D, e } from './d';",
      "import './style.css';",
      "export { f } from './f';",
      "export type { G } from './g';",
      "export * from './h';",
      "const page = () => import('./page');",
      "let x: import('./t').T;",
      "const dynamic = (name: string) => import(name);",
    ].join('\n');
    expect(readImports('m.tsx', text)).toEqual([
      { specifier: 'react', kind: 'static' },
      { specifier: './a', kind: 'type' },
      { specifier: './b', kind: 'type' },
      { specifier: './d', kind: 'static' },
      { specifier: './style.css', kind: 'static' },
      { specifier: './f', kind: 'static' },
      { specifier: './g', kind: 'type' },
      { specifier: './h', kind: 'static' },
      { specifier: './page', kind: 'lazy' },
      { specifier: './t', kind: 'type' },
    ]);
  });
});

const edge = (from: string, to: string, kind: Edge['kind'] = 'static'): Edge => ({ from, to, kind });

describe('findCircles', () => {
  it.each<[string, Edge[], string[][]]>([
    ['a chain', [edge('a', 'b'), edge('b', 'c')], []],
    ['two modules that import each other', [edge('a', 'b'), edge('b', 'a')], [['a', 'b', 'a']]],
    ['a module that imports itself', [edge('a', 'a')], [['a', 'a']]],
    ['a circle closed by a type', [edge('a', 'b'), edge('b', 'a', 'type')], [['a', 'b', 'a']]],
    ['a circle closed only by an import on demand', [edge('a', 'b'), edge('b', 'a', 'lazy')], []],
    ['two separate circles', [edge('a', 'b'), edge('b', 'a'), edge('x', 'y'), edge('y', 'x'), edge('b', 'x')],
      [['a', 'b', 'a'], ['x', 'y', 'x']]],
  ])('%s', (_case, edges, paths) => {
    expect(findCircles(loadGraph(edges)).map((circle) => circle.path)).toEqual(paths);
  });

  it('names every module of a long circle and the shortest way round it', () => {
    const edges = [edge('a', 'b'), edge('b', 'c'), edge('c', 'd'), edge('d', 'a'), edge('c', 'a'), edge('d', 'e')];
    expect(findCircles(loadGraph(edges))).toEqual([{ members: ['a', 'b', 'c', 'd'], path: ['a', 'b', 'c', 'a'] }]);
  });
});

describe('findLayerBreaks', () => {
  it.each<[string, Edge, boolean]>([
    ['a helper importing a screen', edge('src/helpers/x.ts', 'src/screens/A.tsx'), true],
    ['a state object importing a widget', edge('src/state/x.ts', 'src/widget/W.tsx'), true],
    ['a model taking a type from the navigator host', edge('src/models/x.ts', 'src/navigation/NavigatorHost.tsx', 'type'), true],
    ['a platform module opening a screen on demand', edge('src/platform/x.ts', 'src/screens/A.tsx', 'lazy'), true],
    ['a configuration importing the app shell', edge('src/config/x.ts', 'src/Zelvo.tsx'), true],
    ['a helper importing the navigator', edge('src/helpers/x.ts', 'src/navigation/Navigator.ts'), false],
    ['a helper importing a helper', edge('src/helpers/x.ts', 'src/helpers/y.ts'), false],
    ['a screen importing a widget', edge('src/screens/A.tsx', 'src/widget/W.tsx'), false],
    ['a widget importing a screen', edge('src/widget/core/W.tsx', 'src/screens/A.tsx'), true],
    ['a widget taking a type from a screen', edge('src/widget/W.tsx', 'src/screens/A/b.ts', 'type'), true],
    ['a widget opening a page through the on-demand module', edge('src/widget/W.tsx', 'src/screens/onDemandPages.tsx'), false],
    ['a widget importing a widget', edge('src/widget/a/W.tsx', 'src/widget/b/V.tsx'), false],
  ])('%s: %s', (_case, found, broken) => {
    expect(findLayerBreaks([found], new Set())).toEqual(broken ? [found] : []);
  });

  it('leaves out an allowed import', () => {
    const found = edge('src/helpers/x.ts', 'src/screens/A.tsx');
    expect(findLayerBreaks([found], new Set(['src/helpers/x.ts -> src/screens/A.tsx']))).toEqual([]);
  });
});

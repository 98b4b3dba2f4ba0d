import { describe, expect, it } from 'vitest';

import { findCircles, findLayerBreaks, findUnmapped, layerOf, loadGraph, readImports, type Edge } from './importGraph';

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
      'const dynamic = (name: string) => import(name);',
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
    ['a circle closed by an import on demand', [edge('a', 'b'), edge('b', 'a', 'lazy')], [['a', 'b', 'a']]],
    [
      'a circle closed by the page table naming a page',
      [edge('w', 'src/screens/onDemandPages.tsx'), edge('src/screens/onDemandPages.tsx', 'w', 'lazy')],
      [['src/screens/onDemandPages.tsx', 'w', 'src/screens/onDemandPages.tsx']],
    ],
    [
      'two separate circles',
      [edge('a', 'b'), edge('b', 'a'), edge('x', 'y'), edge('y', 'x'), edge('b', 'x')],
      [
        ['a', 'b', 'a'],
        ['x', 'y', 'x'],
      ],
    ],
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
    ['config reading the platform', edge('src/config/x.ts', 'src/platform/http.ts'), false],
    ['the platform reading config', edge('src/platform/x.ts', 'src/config/settings.ts'), true],
    ['the hooks reading the registry', edge('src/state/provider.tsx', 'src/state/registry.ts'), false],
    ['the registry importing a state object', edge('src/state/registry.ts', 'src/LocalAppState.ts'), true],
    [
      'the navigator stack reading the state base',
      edge('src/navigation/Navigator.ts', 'src/state/registry.ts', 'type'),
      false,
    ],
    [
      'the state base taking a type from the navigator',
      edge('src/state/provider.tsx', 'src/navigation/Navigator.ts', 'type'),
      true,
    ],
    ['a model using a reply reader', edge('src/models/Round.ts', 'src/helpers/json.ts', 'type'), false],
    ['a reply reader importing a model', edge('src/helpers/getInt.ts', 'src/models/Round.ts'), true],
    [
      'a request helper reading a model',
      edge('src/helpers/api_helper.ts', 'src/models/RecommandParam.ts', 'type'),
      false,
    ],
    ['a model importing a request helper', edge('src/models/x.ts', 'src/helpers/CacheHelper.ts'), true],
    ['a request helper importing a flow', edge('src/helpers/api_helper.ts', 'src/helpers/utils.ts'), true],
    ['a state object using a request helper', edge('src/GlobalApi.ts', 'src/helpers/api_helper.ts'), false],
    ['a request helper importing a state object', edge('src/helpers/storage.ts', 'src/LocalAppState.ts'), true],
    ['the catalogue following the app state', edge('src/generated/l10n.ts', 'src/LocalAppState.ts'), false],
    ['a state object importing the catalogue', edge('src/LocalAppState.ts', 'src/generated/l10n.ts'), true],
    ['a flow over the state objects', edge('src/helpers/utils.ts', 'src/GlobalApi.ts'), false],
    ['a flow reading the catalogue', edge('src/helpers/utils.ts', 'src/generated/l10n.ts'), false],
    ['a flow taking the navigator stack', edge('src/helpers/utils.ts', 'src/navigation/Navigator.ts', 'type'), false],
    ['a flow importing the navigator view', edge('src/helpers/utils.ts', 'src/navigation/NavigatorHost.tsx'), true],
    ['the catalogue importing a flow', edge('src/generated/l10n.ts', 'src/helpers/utils.ts'), true],
    ['a helper importing a screen', edge('src/helpers/x.ts', 'src/screens/A.tsx'), true],
    ['a platform module opening a screen on demand', edge('src/platform/x.ts', 'src/screens/A.tsx', 'lazy'), true],
    ['a configuration importing the app shell', edge('src/config/x.ts', 'src/Zelvo.tsx'), true],
    ['a screen importing a widget', edge('src/screens/A.tsx', 'src/widget/W.tsx'), false],
    ['a widget importing a widget', edge('src/widget/a/W.tsx', 'src/widget/b/V.tsx'), false],
    ['a widget importing a screen', edge('src/widget/core/W.tsx', 'src/screens/A.tsx'), true],
    ['a widget taking a type from a screen', edge('src/widget/W.tsx', 'src/screens/A/b.ts', 'type'), true],
    ['a widget importing the page table', edge('src/widget/W.tsx', 'src/screens/onDemandPages.tsx'), true],
    ['a screen importing the page table', edge('src/screens/A.tsx', 'src/screens/onDemandPages.tsx'), true],
    ['a widget opening a page by name', edge('src/widget/W.tsx', 'src/widget/core/pages.tsx'), false],
    ['a screen opening a page by name', edge('src/screens/A.tsx', 'src/widget/core/pages.tsx'), false],
    ['the entry registering the page table', edge('src/main.tsx', 'src/screens/onDemandPages.tsx'), false],
    ['a helper importing the page table', edge('src/helpers/x.ts', 'src/screens/onDemandPages.tsx'), true],
    [
      'the page table naming a page on demand',
      edge('src/screens/onDemandPages.tsx', 'src/screens/A.tsx', 'lazy'),
      false,
    ],
    [
      'the page table carrying a screen',
      edge('src/screens/onDemandPages.tsx', 'src/screens/CacheHomeScreen.tsx'),
      true,
    ],
    [
      'the page table taking a type from a screen',
      edge('src/screens/onDemandPages.tsx', 'src/screens/A/b.ts', 'type'),
      true,
    ],
    ['the page table using a widget', edge('src/screens/onDemandPages.tsx', 'src/widget/core/lazyPage.tsx'), false],
    ['a screen importing the app shell', edge('src/screens/A.tsx', 'src/Zelvo.tsx'), true],
    ['the entry point registering the state objects', edge('src/main.tsx', 'src/LocalAppState.ts'), false],
    ['a test using the test set-up', edge('src/helpers/x.test.ts', 'src/test/renderInApp.tsx'), false],
  ])('%s: %s', (_case, found, broken) => {
    expect(findLayerBreaks([found], new Set())).toEqual(broken ? [found] : []);
  });

  it('leaves out an allowed import', () => {
    const found = edge('src/helpers/x.ts', 'src/screens/A.tsx');
    expect(findLayerBreaks([found], new Set(['src/helpers/x.ts -> src/screens/A.tsx']))).toEqual([]);
  });

  it('places a module by the most specific entry of the map', () => {
    expect(
      [
        'src/helpers/json.ts',
        'src/helpers/clientReply.ts',
        'src/helpers/utils.ts',
        'src/navigation/Navigator.ts',
        'src/navigation/NavigatorHost.tsx',
      ].map((path) => layerOf(path)?.name),
    ).toEqual(['reply readers', 'requests and replies', 'flows', 'navigator stack', 'navigator views']);
  });

  it('names the modules of src/ that no layer holds', () => {
    expect(findUnmapped(['src/newFolder/x.ts', 'src/helpers/new.ts', 'src/other.ts', 'server/main.ts'])).toEqual([
      'src/newFolder/x.ts',
      'src/other.ts',
    ]);
  });
});

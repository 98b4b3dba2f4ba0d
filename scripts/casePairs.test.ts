import { describe, expect, it } from 'vitest';

import { findCasePairs } from './casePairs';

describe('findCasePairs', () => {
  it.each([
    [
      'a component and a helper that one import name reaches',
      ['src/widget/BallPool.tsx', 'src/widget/ballPool.ts'],
      [['src/widget/BallPool.tsx', 'src/widget/ballPool.ts']],
    ],
    [
      'the same file name in two spellings',
      ['docs/Readme.md', 'docs/README.md'],
      [['docs/README.md', 'docs/Readme.md']],
    ],
    ['folders in two spellings', ['src/Views/a.ts', 'src/views/b.ts'], [['src/Views/', 'src/views/']]],
    ['a file and a folder in two spellings', ['bin/Tool', 'bin/tool/run.sh'], [['bin/Tool', 'bin/tool/']]],
    ['a component beside the folder of its parts', ['src/widget/Charts.tsx', 'src/widget/charts/Line.tsx'], []],
    ['a style sheet beside its component', ['src/widget/BallPool.tsx', 'src/widget/ballPool.css'], []],
    ['a module and its test', ['src/Pool.tsx', 'src/pool.test.ts'], []],
    ['one module in two extensions of the same spelling', ['src/pool.ts', 'src/pool.tsx'], []],
    ['a file and its folder of the same spelling', ['src/widget.ts', 'src/widget/a.ts'], []],
    ['distinct names', ['src/a.ts', 'src/b.ts', 'README.md'], []],
  ])('%s', (_case, paths, expected) => {
    expect(findCasePairs(paths)).toEqual(expected);
  });

  it('reports a folder pair once however many files sit under it', () => {
    expect(findCasePairs(['src/Views/a.ts', 'src/Views/b.ts', 'src/views/c.ts'])).toEqual([
      ['src/Views/', 'src/views/'],
    ]);
  });
});

import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';

import { compileHints } from './compileHints';

type Handler = (this: unknown, options: unknown, bundle: OutputBundle) => void;

function run(bundle: Record<string, unknown>): void {
  const hook = compileHints().generateBundle as { order: string; handler: Handler };
  expect(hook.order).toBe('post');
  hook.handler.call(undefined, {}, bundle as unknown as OutputBundle);
}

describe('compile hints', () => {
  it('opens each chunk with the hint and moves its source map down one line; other files stay', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', isEntry: true, fileName: 'assets/index.js', code: 'const a=1;\nexport{a};' },
      'assets/index.js.map': {
        type: 'asset',
        fileName: 'assets/index.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      },
      'assets/later.js': { type: 'chunk', isEntry: false, fileName: 'assets/later.js', code: 'export const b=2;' },
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: 'a{b:c}' },
    };
    run(bundle);
    expect(bundle['assets/index.js'].code).toBe('//# allFunctionsCalledOnLoad\nconst a=1;\nexport{a};');
    expect((JSON.parse(bundle['assets/index.js.map'].source) as { mappings: string }).mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/later.js'].code).toBe('//# allFunctionsCalledOnLoad\nexport const b=2;');
    expect(bundle['assets/index.css'].source).toBe('a{b:c}');
  });

  it('marks a chunk built without a source map as well', () => {
    const bundle = { 'assets/index.js': { type: 'chunk', isEntry: true, fileName: 'assets/index.js', code: 'x()' } };
    run(bundle);
    expect(bundle['assets/index.js'].code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});

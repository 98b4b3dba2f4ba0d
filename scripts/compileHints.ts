import type { Plugin } from 'vite';

const hint = '//# allFunctionsCalledOnLoad';

/**
 * Marks every chunk for eager compilation. Each is fetched just before it is used (the first bundle
 * at the start, a tab's code ahead of its first showing, a page's at its opening), and almost all of
 * its functions then run; compiled on the thread that streams the script in, they no longer stop
 * the main thread function by function at each first call. The hint must open the file, so it goes
 * in once every other plugin has written the chunk; its source map moves down the one line it adds.
 */
export function compileHints(): Plugin {
  return {
    name: 'zelvo-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${hint}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

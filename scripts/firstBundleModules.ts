// What the first screen's JavaScript is made of: builds the application (e2e mode) and lists the
// modules of the entry chunk and of the chunks it imports statically, by package and by module,
// each with its minified size and what leaving it out would save of the gzipped bundle.
//   npx tsx scripts/firstBundleModules.ts [--top N] [--config bench/floor/vite.config.ts]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, minifySync, type Plugin, type Rollup } from 'vite';

interface Module {
  id: string;
  chunk: string;
  code: string;
}

const root = process.cwd();

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function topOption(): number {
  const n = Number(option('top'));
  return Number.isInteger(n) && n > 0 ? n : 40;
}

/** The entry chunks and every chunk they import statically, transitively. */
function firstChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const seen = new Set<string>();
  const walk = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    chunk.imports.forEach(walk);
  };
  for (const c of chunks.values()) if (c.isEntry && !/gallery/i.test(c.fileName)) walk(c.fileName);
  return [...seen].map((n) => chunks.get(n)!);
}

/** A package's name, or the module's folder under src/. */
function groupOf(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const rel = relative(root, clean);
  if (rel.startsWith('src/')) return rel.split('/').slice(0, 2).join('/');
  return rel;
}

/** A module's code as the minifier leaves it, near what the shipped chunk holds of it. */
function minified(code: string): string {
  const out = minifySync('module.js', code, { compress: true, mangle: true });
  return out.errors.length > 0 ? code : out.code;
}

const gz = (text: string) => gzipSync(Buffer.from(text)).length;
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;

function report(modules: Module[], top: number): void {
  const whole = modules.map((m) => m.code).join('\n');
  const total = gz(whole);
  // What leaving a set of modules out saves: the gzip of the rest against the whole.
  const saving = (out: Set<Module>) =>
    total -
    gz(
      modules
        .filter((m) => !out.has(m))
        .map((m) => m.code)
        .join('\n'),
    );
  const groups = new Map<string, Module[]>();
  for (const m of modules) groups.set(groupOf(m.id), [...(groups.get(groupOf(m.id)) ?? []), m]);

  console.log(
    `First-screen JavaScript: ${modules.length} modules, ${kb(Buffer.byteLength(whole))} raw, ${kb(total)} gzip\n`,
  );
  console.log('| Package or folder | Modules | Raw | Gzip saved without it |\n|---|---|---|---|');
  const groupRows = [...groups].map(([name, ms]) => ({
    name,
    count: ms.length,
    raw: ms.reduce((s, m) => s + Buffer.byteLength(m.code), 0),
    saved: saving(new Set(ms)),
  }));
  for (const r of groupRows.sort((a, b) => b.saved - a.saved))
    console.log(`| ${r.name} | ${r.count} | ${kb(r.raw)} | ${kb(r.saved)} |`);

  console.log(`\n| Module (the ${top} largest) | Chunk | Raw | Gzip saved without it |\n|---|---|---|---|`);
  const rows = modules.map((m) => ({ m, raw: Buffer.byteLength(m.code), saved: saving(new Set([m])) }));
  for (const r of rows.sort((a, b) => b.saved - a.saved).slice(0, top)) {
    console.log(`| ${relative(root, r.m.id.replace(/^\0/, ''))} | ${r.m.chunk} | ${kb(r.raw)} | ${kb(r.saved)} |`);
  }
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'zelvo-first-bundle-'));
  let modules: Module[] = [];
  const collect: Plugin = {
    name: 'zelvo-first-bundle-modules',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        modules = firstChunks(bundle).flatMap((chunk) =>
          Object.entries(chunk.modules)
            .filter(([, m]) => m.renderedLength > 0 && m.code)
            .map(([id, m]) => ({ id, chunk: chunk.fileName, code: minified(m.code ?? '') })),
        );
      },
    },
  };
  try {
    const configFile = option('config');
    // Another page (the bench's floor) builds in its own default mode.
    await build({
      ...(configFile ? { configFile } : { mode: 'e2e' }),
      logLevel: 'warn',
      plugins: [collect],
      build: { outDir, emptyOutDir: true },
    });
    report(modules, topOption());
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});

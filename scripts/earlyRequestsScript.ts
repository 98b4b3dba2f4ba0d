// The head of the built page: the Content Security Policy, the connections opened ahead, and the
// page's first script (src/earlyRequests.ts), which sends the start's first cache requests while the
// application's code is still on its way. That script is bundled on its own, minified and written
// into the page, so that it costs no round trip of its own; the policy admits it by its digest and
// admits no other inline script.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

import { buildContentSecurityPolicy, originOf } from '../src/config/contentSecurityPolicy.ts';
import type { EarlyRequestPlan } from '../src/earlyRequests.ts';

type Env = Readonly<Record<string, string | undefined>>;

const entry = 'src/earlyRequests.ts';
const globalName = 'zelvoEarlyRequests';

/** The policy's source for one inline script: the base64 SHA-256 digest of its exact text. */
export function scriptDigest(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** A value written into an inline script: JSON that cannot close the script element early. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function firstChunk(result: Awaited<ReturnType<typeof build>>): string {
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  for (const out of outputs) {
    for (const file of out.output ?? []) if (file.type === 'chunk') return file.code;
  }
  throw new Error(`${entry} gave no script`);
}

/** The page's first script, with the build's plan written in: one self-contained statement. */
export async function buildEarlyRequestsScript(root: string, plan: EarlyRequestPlan): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      copyPublicDir: false,
      lib: { entry: resolve(root, entry), formats: ['iife'], name: globalName },
    },
  });
  const code = firstChunk(result).trim().replace(/;$/, '');
  if (/<\/script/i.test(code)) throw new Error(`${entry} holds a closing script tag`);
  // The bundle declares its name with var: inside the function it stays off the page's globals.
  return `(()=>{${code};${globalName}.sendEarlyRequests(${inlineJson(plan)})})()`;
}

export interface PageHeadOptions {
  root: string;
  env: Env;
  /** Only built pages carry the policy: the dev server's hot reload needs inline scripts of its own. */
  policy: boolean;
}

/** The hosts the application talks to, for the policy's connect-src. */
function connectHosts(env: Env): string[] {
  return [
    env.VITE_CACHE_HOST,
    env.VITE_API_HOST_MAIN,
    env.VITE_API_HOST_SECONDARY,
    env.VITE_ALT_LIST_HOST,
    env.VITE_HEADER_ECHO_HOST,
  ].map((h) => (h ?? '').trim());
}

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const charsetMeta = /<meta\s+charset=[^>]*>/i;
const entryScript = /<script type="module"[^>]*><\/script>/;

/**
 * Writes, right after the page's character set (which must stay in its first bytes), the policy
 * (built pages only), a preconnect to the cache host and one to the first API endpoint; and right
 * after the application's own script element, whose code takes longest to come and so is asked
 * for first, the page's first script. It goes before any style sheet, which would hold an inline
 * script back until it had come (at the end of the head when there is no such element). Without a
 * cache host there is nothing to send early, and the application sends its requests itself.
 */
export function pageHead({ root, env, policy }: PageHeadOptions): Plugin {
  const allowLoopbackHttp = env.VITE_ALLOW_LOOPBACK_HTTP === 'true';
  const cacheHost = (env.VITE_CACHE_HOST ?? '').trim();
  const apiHost = (env.VITE_API_HOST_MAIN ?? '').trim();
  let script: Promise<string | undefined> | undefined;
  const earlyScript = () => {
    script ??=
      cacheHost === ''
        ? Promise.resolve(undefined)
        : buildEarlyRequestsScript(root, {
            cacheOrigin: originOf(cacheHost, allowLoopbackHttp),
            secret: (env.VITE_APP_SECRET ?? '').trim(),
          });
    return script;
  };
  return {
    name: 'zelvo-page-head',
    // After the build has written its own script and style elements into the head.
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => {
        const code = await earlyScript();
        const head: string[] = [];
        if (policy) {
          const content = buildContentSecurityPolicy({
            connectHosts: connectHosts(env),
            allowLoopbackHttp,
            inlineScripts: code === undefined ? [] : [scriptDigest(code)],
          });
          head.push(`<meta http-equiv="Content-Security-Policy" content="${attribute(content)}">`);
        }
        // The requests go without credentials, so the connections opened ahead must be anonymous too.
        const origins = new Set(
          [cacheHost, apiHost].filter((h) => h !== '').map((h) => originOf(h, allowLoopbackHttp)),
        );
        for (const href of origins)
          head.push(`<link rel="preconnect" href="${attribute(href)}" crossorigin="anonymous">`);
        const charset = charsetMeta.exec(html);
        const headEnd = html.indexOf('</head>');
        if (!charset || headEnd < 0) throw new Error('index.html names no character set in its head');
        const at = charset.index + charset[0].length;
        // The application's own script element comes after the character set; the dev server's
        // client scripts before it are not that.
        const entry = entryScript.exec(html.slice(at, headEnd));
        const scriptAt = entry ? at + entry.index + entry[0].length : headEnd;
        const element = `<script>${code}</script>`;
        const script = code === undefined ? '' : entry ? `\n    ${element}` : `  ${element}\n  `;
        return `${html.slice(0, at)}\n    ${head.join('\n    ')}${html.slice(at, scriptAt)}${script}${html.slice(scriptAt)}`;
      },
    },
  };
}

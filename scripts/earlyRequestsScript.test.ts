import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

import { pageHead } from './earlyRequestsScript';

const root = resolve(import.meta.dirname, '..');
const page = [
  '<!doctype html>',
  '<html>',
  '  <head>',
  '    <meta charset="UTF-8" />',
  '    <title>x</title>',
  '    <script type="module" crossorigin src="/assets/index-1.js"></script>',
  '    <link rel="stylesheet" crossorigin href="/assets/index-1.css">',
  '  </head>',
  '  <body></body>',
  '</html>',
  '',
].join('\n');
const env = {
  VITE_CACHE_HOST: 'files.example.test',
  VITE_API_HOST_MAIN: 'api.example.test:8443',
  VITE_API_HOST_SECONDARY: 'api2.example.test',
  VITE_ALT_LIST_HOST: 'files.example.test',
  VITE_HEADER_ECHO_HOST: '',
  VITE_APP_SECRET: 'a</script>secret!',
};

async function head(options: { policy: boolean; env?: Record<string, string> }): Promise<string> {
  const hook = pageHead({ root, env: options.env ?? env, policy: options.policy }).transformIndexHtml as {
    order: string;
    handler: (html: string) => Promise<string>;
  };
  // After the build has written the application's script element.
  expect(hook.order).toBe('post');
  return hook.handler(page);
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('the page head', () => {
  it("puts the policy, admitting the inline script by its digest, and the preconnects after the character set, and the script after the application's, before any style sheet", async () => {
    const html = await head({ policy: true });
    const lines = html.split('\n').map((l) => l.trim());
    expect(lines[3]).toBe('<meta charset="UTF-8" />');
    expect(lines[4]).toMatch(/^<meta http-equiv="Content-Security-Policy" content="/);
    expect(lines.slice(5, 7)).toEqual([
      '<link rel="preconnect" href="https://files.example.test" crossorigin="anonymous">',
      '<link rel="preconnect" href="https://api.example.test:8443" crossorigin="anonymous">',
    ]);
    expect(lines[8]).toMatch(/^<script type="module"/);
    const script = /^<script>(.*)<\/script>$/.exec(lines[9])?.[1] ?? '';
    expect(lines[10]).toMatch(/^<link rel="stylesheet"/);
    const digest = createHash('sha256').update(script).digest('base64');
    expect(lines[4]).toContain(`script-src 'self' 'sha256-${digest}';`);
    // The secret cannot end the script element early.
    expect(lines[9].match(/<\/script>/g)).toHaveLength(1);
  }, 30_000);

  it('builds a script that, run alone in a page, sends the two requests and leaves them for the application', async () => {
    const html = await head({ policy: false });
    expect(html).not.toContain('Content-Security-Policy');
    const script = /<script>(.*)<\/script>/.exec(html)?.[1] ?? '';
    const sent: { url: string; init: RequestInit }[] = [];
    const sandbox: Record<string, unknown> = {
      fetch: (url: string, init: RequestInit) => {
        sent.push({ url, init });
        return new Promise(() => undefined);
      },
      AbortController,
      Headers,
      performance,
      Date,
      Object,
      Symbol,
      Promise,
      String,
      Math,
      Array,
      Uint8Array,
      Int32Array,
      ArrayBuffer,
      TypeError,
    };
    sandbox.globalThis = sandbox;
    runInNewContext(script, sandbox);
    const d = new Date();
    const date = `${d.getFullYear()}--${String(d.getMonth() + 1).padStart(2, '0')}--${String(d.getDate()).padStart(2, '0')}`;
    const t = md5(`${date}${env.VITE_APP_SECRET}`);
    expect(sent.map((s) => s.url)).toEqual([
      `https://files.example.test/config_cn.php?t=${t}`,
      `https://files.example.test/homesummary_hk.php?t=${t}`,
    ]);
    expect([...(sent[0].init.headers as Headers)]).toEqual([
      ['access-control-allow-origin', '*'],
      ['content-type', 'application/json; charset=UTF-8'],
    ]);
    expect(sent[0].init).toMatchObject({ method: 'GET', credentials: 'omit', redirect: 'follow' });
    const early = sandbox.__zelvoEarlyRequests as Record<string, { url: string }>;
    expect(Object.keys(early)).toEqual(['config', 'summary']);
    expect(early.summary.url).toBe(sent[1].url);
    // The bundle's own name stays off the page's globals.
    expect(sandbox).not.toHaveProperty('zelvoEarlyRequests');
  }, 30_000);

  it("goes to the end of the head when the application's script element is not there, whatever scripts come before the character set", async () => {
    const dev = page
      .replace('  <head>\n', '  <head>\n    <script type="module" src="/@vite/client"></script>\n')
      .replace('    <script type="module" crossorigin src="/assets/index-1.js"></script>\n', '')
      .replace('    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n', '');
    const hook = pageHead({ root, env, policy: false }).transformIndexHtml as {
      handler: (html: string) => Promise<string>;
    };
    const lines = (await hook.handler(dev)).split('\n').map((l) => l.trim());
    expect(lines.slice(3, 6)).toEqual([
      '<script type="module" src="/@vite/client"></script>',
      '<meta charset="UTF-8" />',
      '<link rel="preconnect" href="https://files.example.test" crossorigin="anonymous">',
    ]);
    expect(lines.filter((l) => l.startsWith('<meta charset'))).toHaveLength(1);
    expect(lines.slice(7, 10)).toEqual([
      '<title>x</title>',
      expect.stringMatching(/^<script>\(/) as unknown as string,
      '</head>',
    ]);
  });

  it('sends nothing early without a cache host, and preconnects only to what is set', async () => {
    const html = await head({ policy: true, env: { ...env, VITE_CACHE_HOST: '' } });
    expect(html).not.toContain('<script>(');
    expect(html).toContain("script-src 'self';");
    expect(html.match(/rel="preconnect"/g)).toHaveLength(1);
  });
});

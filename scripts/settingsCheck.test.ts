import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';

import { productionSettingProblems } from './settingsCheck';

function envFile(name: string): Record<string, string | undefined> {
  return parseEnv(readFileSync(new URL(`../${name}`, import.meta.url), 'utf8'));
}

const good: Record<string, string> = {
  VITE_CACHE_HOST: 'cache.example.com',
  VITE_API_HOST_MAIN: 'api.example.com',
  VITE_API_HOST_SECONDARY: 'api2.example.net:8443',
  VITE_ALT_LIST_HOST: 'list.example.com',
  VITE_HEADER_ECHO_HOST: 'echo.example.com',
  VITE_APP_SECRET: 'Made-up-secret-17',
  VITE_STORE_PAGE_IOS: 'https://apps.example.com/ios/app',
  VITE_STORE_PAGE_ANDROID: 'https://apps.example.com/android/app',
  VITE_HOME_PAGE: 'https://www.example.com/',
  VITE_SHARE_WEB_ADDRESS: 'https://www.example.com/app',
  VITE_ALLOW_LOOPBACK_HTTP: 'false',
};

function without(name: string): Record<string, string> {
  const env = { ...good };
  delete env[name];
  return env;
}

describe('production settings check', () => {
  it.each<[string, Record<string, string | undefined>]>([
    ['every setting given', good],
    [
      'hosts with a port, an address and an IPv6 literal',
      { ...good, VITE_CACHE_HOST: '203.0.113.7:8080', VITE_ALT_LIST_HOST: '[2001:db8::1]:443' },
    ],
    ['no header-echo host (the country probe is skipped)', { ...good, VITE_HEADER_ECHO_HOST: '' }],
    ['plain HTTP setting left out', without('VITE_ALLOW_LOOPBACK_HTTP')],
    ['a secret of 17 characters that are not all ASCII', { ...good, VITE_APP_SECRET: '星匣-made-up-secret' }],
    ['values padded with spaces', { ...good, VITE_CACHE_HOST: ' cache.example.com ' }],
  ])('accepts %s', (_case, env) => {
    expect(productionSettingProblems(env)).toEqual([]);
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['a missing host', without('VITE_CACHE_HOST'), 'VITE_CACHE_HOST is not set'],
    ['an empty host', { ...good, VITE_API_HOST_MAIN: '' }, 'VITE_API_HOST_MAIN is empty'],
    ['a blank host', { ...good, VITE_ALT_LIST_HOST: '   ' }, 'VITE_ALT_LIST_HOST is empty'],
    [
      'a host with a scheme',
      { ...good, VITE_CACHE_HOST: 'https://cache.example.com' },
      'VITE_CACHE_HOST "https://cache.example.com" is not a plain host name',
    ],
    [
      'a host with a path',
      { ...good, VITE_API_HOST_SECONDARY: 'api.example.com/v2' },
      'VITE_API_HOST_SECONDARY "api.example.com/v2" is not a plain host name',
    ],
    [
      'a host with a user',
      { ...good, VITE_API_HOST_MAIN: 'me@api.example.com' },
      'VITE_API_HOST_MAIN "me@api.example.com" is not a plain host name',
    ],
    [
      'a host with a bad port',
      { ...good, VITE_ALT_LIST_HOST: 'list.example.com:70000' },
      'VITE_ALT_LIST_HOST "list.example.com:70000" is not a plain host name',
    ],
    [
      'a host with a space inside',
      { ...good, VITE_CACHE_HOST: 'cache example.com' },
      'VITE_CACHE_HOST "cache example.com" is not a plain host name',
    ],
    [
      'a header-echo host that is not a host',
      { ...good, VITE_HEADER_ECHO_HOST: 'echo.example.com/ip' },
      'VITE_HEADER_ECHO_HOST "echo.example.com/ip" is not a plain host name',
    ],
    [
      'a loopback host',
      { ...good, VITE_CACHE_HOST: '127.0.0.1:8787' },
      'VITE_CACHE_HOST "127.0.0.1:8787" is a loopback host',
    ],
    ['a missing secret', without('VITE_APP_SECRET'), 'VITE_APP_SECRET is not set'],
    ['a short secret', { ...good, VITE_APP_SECRET: 'short' }, 'VITE_APP_SECRET has 5 characters: it must have 17'],
    [
      'a long secret',
      { ...good, VITE_APP_SECRET: 'Made-up-secret-17!' },
      'VITE_APP_SECRET has 18 characters: it must have 17',
    ],
    [
      'a store page over plain HTTP',
      { ...good, VITE_STORE_PAGE_IOS: 'http://apps.example.com/ios' },
      'VITE_STORE_PAGE_IOS "http://apps.example.com/ios" is not an https address',
    ],
    [
      'a store page without a scheme',
      { ...good, VITE_STORE_PAGE_ANDROID: 'apps.example.com/android' },
      'VITE_STORE_PAGE_ANDROID "apps.example.com/android" is not an https address',
    ],
    ['an empty home page', { ...good, VITE_HOME_PAGE: '' }, 'VITE_HOME_PAGE is empty'],
    [
      'a home page that is not an address',
      { ...good, VITE_HOME_PAGE: 'https:www.example.com' },
      'VITE_HOME_PAGE "https:www.example.com" is not an https address',
    ],
    [
      'a share address with another scheme',
      { ...good, VITE_SHARE_WEB_ADDRESS: 'javascript:alert(1)' },
      'VITE_SHARE_WEB_ADDRESS "javascript:alert(1)" is not an https address',
    ],
    [
      'a share address on loopback',
      { ...good, VITE_SHARE_WEB_ADDRESS: 'https://localhost/app' },
      'VITE_SHARE_WEB_ADDRESS "https://localhost/app" is a loopback address',
    ],
    [
      'plain HTTP allowed',
      { ...good, VITE_ALLOW_LOOPBACK_HTTP: 'true' },
      'VITE_ALLOW_LOOPBACK_HTTP is "true": a production build must not allow plain HTTP',
    ],
  ])('refuses %s in one line', (_case, env, problem) => {
    const problems = productionSettingProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    expect(problems[0]).not.toContain('\n');
  });

  it('never shows the secret', () => {
    const [problem] = productionSettingProblems({ ...good, VITE_APP_SECRET: 'not-the-right-length' });
    expect(problem).not.toContain('not-the-right-length');
  });

  it('lists a line for every setting the committed .env leaves empty', () => {
    const env = envFile('.env');
    expect(productionSettingProblems(env).map((p) => p.split(' ')[0])).toEqual([
      'VITE_CACHE_HOST',
      'VITE_API_HOST_MAIN',
      'VITE_API_HOST_SECONDARY',
      'VITE_ALT_LIST_HOST',
      'VITE_APP_SECRET',
      'VITE_STORE_PAGE_IOS',
      'VITE_STORE_PAGE_ANDROID',
      'VITE_HOME_PAGE',
      'VITE_SHARE_WEB_ADDRESS',
    ]);
  });

  it('accepts the complete example of the README', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const example = /A complete example[^\n]*\n\n```sh\n([\s\S]*?)```/.exec(readme);
    expect(example).not.toBeNull();
    const env = parseEnv(example![1]);
    expect(Object.keys(env)).toHaveLength(11);
    expect(productionSettingProblems(env)).toEqual([]);
  });

  it('refuses the development and test settings, which only suit loopback', () => {
    for (const name of ['.env.development', '.env.e2e']) {
      const problems = productionSettingProblems(envFile(name));
      expect(problems.some((p) => p.startsWith('VITE_ALLOW_LOOPBACK_HTTP'))).toBe(true);
      expect(problems.some((p) => p.startsWith('VITE_CACHE_HOST') && p.includes('loopback'))).toBe(true);
    }
  });
});

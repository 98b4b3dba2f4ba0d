import { buildContentSecurityPolicy } from './contentSecurityPolicy';

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('content security policy', () => {
  it('allows requests only to the configured hosts, with the scheme the client uses', () => {
    const policy = buildContentSecurityPolicy({
      connectHosts: ['cache.example.org', 'api.example.org:8443', '127.0.0.1:18787', 'cache.example.org', ''],
      extraConnect: [],
      allowLoopbackHttp: false,
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'", 'https://cache.example.org', 'https://api.example.org:8443', 'https://127.0.0.1:18787',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'font-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it('lets loopback hosts use plain http only where the build allows it', () => {
    const policy = buildContentSecurityPolicy({
      connectHosts: ['127.0.0.1:18787', 'localhost:18787', 'api.example.org'],
      extraConnect: ['https://*.example.net'],
      allowLoopbackHttp: true,
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'", 'http://127.0.0.1:18787', 'http://localhost:18787', 'https://api.example.org', 'https://*.example.net',
      'http://127.0.0.1:*', 'http://localhost:*',
    ]);
    expect(directive(policy, 'img-src')).toContain('http://127.0.0.1:*');
  });

  it.each([
    ['a host with a path', { connectHosts: ['evil.example/x'], extraConnect: [] }],
    ['a host that breaks out of the directive', { connectHosts: ["a.example; script-src 'unsafe-eval'"], extraConnect: [] }],
    ['an extra source without https', { connectHosts: [], extraConnect: ['http://x.example'] }],
    ['a wildcard for every host', { connectHosts: [], extraConnect: ['https:'] }],
  ])('refuses %s', (_name, hosts) => {
    expect(() => buildContentSecurityPolicy({ ...hosts, allowLoopbackHttp: false })).toThrow();
  });
});

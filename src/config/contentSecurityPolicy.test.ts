import { buildContentSecurityPolicy } from './contentSecurityPolicy';

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('content security policy', () => {
  it('lets requests go over https to any host, for the endpoints known only at run time, and nothing else', () => {
    const policy = buildContentSecurityPolicy({
      connectHosts: ['cache.example.org', 'api.example.org:8443', '127.0.0.1:18787', 'cache.example.org', ''],
      allowLoopbackHttp: false,
    });
    const connect = directive(policy, 'connect-src');
    expect(connect).toEqual([
      "'self'",
      'https://cache.example.org',
      'https://api.example.org:8443',
      'https://127.0.0.1:18787',
      'https:',
    ]);
    expect(connect.some((s) => s.startsWith('http:') || s.startsWith('http://') || s.startsWith('ws'))).toBe(false);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'font-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
  });

  it('lets loopback hosts use plain http only where the build allows it', () => {
    const policy = buildContentSecurityPolicy({
      connectHosts: ['127.0.0.1:18787', 'localhost:18787', 'api.example.org'],
      allowLoopbackHttp: true,
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:18787',
      'http://localhost:18787',
      'https://api.example.org',
      'https:',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    expect(directive(policy, 'img-src')).toContain('http://127.0.0.1:*');
  });

  it("runs the page's own inline scripts by their digests, and refuses anything else in their place", () => {
    const digest = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
    const policy = buildContentSecurityPolicy({ connectHosts: [], allowLoopbackHttp: false, inlineScripts: [digest] });
    expect(directive(policy, 'script-src')).toEqual(["'self'", digest]);
    for (const bad of ["'unsafe-inline'", "'sha256-x' 'unsafe-eval'", 'https:']) {
      expect(() =>
        buildContentSecurityPolicy({ connectHosts: [], allowLoopbackHttp: false, inlineScripts: [bad] }),
      ).toThrow();
    }
  });

  it.each([
    ['a host with a path', ['evil.example/x']],
    ['a host that breaks out of the directive', ["a.example; script-src 'unsafe-eval'"]],
    ['a host with a scheme', ['http://x.example']],
  ])('refuses %s', (_name, connectHosts) => {
    expect(() => buildContentSecurityPolicy({ connectHosts, allowLoopbackHttp: false })).toThrow();
  });
});

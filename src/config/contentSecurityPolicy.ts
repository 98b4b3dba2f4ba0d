// The page's Content Security Policy, written into index.html at build time from the configured
// hosts: code, styles and fonts only from the application itself, so that an injected script
// cannot load; the page's own inline script (src/earlyRequests.ts) runs by its digest, and no
// other. Requests may go to any host over HTTPS: the alternative API endpoints come from the
// endpoint list at run time, so no build can name them, and a policy that listed only the
// configured hosts would refuse exactly the failover endpoints. The client itself sends requests
// only over HTTPS and only to plain host names (plain HTTP only to loopback in development).
// Inside the Android and iOS shells 'self' is the shell's origin (https://localhost,
// capacitor://localhost), and Capacitor's bridge comes in ahead of the policy: as a script the web
// view runs before the document, or inline at the top of <head>, before this meta element.

export interface CspHosts {
  /** Hosts (with optional port) the application talks to. */
  connectHosts: string[];
  allowLoopbackHttp: boolean;
  /** The digests ('sha256-…') of the page's own inline scripts; no other inline script runs. */
  inlineScripts?: string[];
}

const loopback = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?$/i;
const hostPattern = /^[a-z0-9.*-]+(?::\d{1,5})?$|^\[[0-9a-f:]+\](?::\d{1,5})?$/i;

const digest = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

/** The origin of a configured host, with the scheme the client uses for it. */
export function originOf(host: string, allowLoopbackHttp: boolean): string {
  const scheme = allowLoopbackHttp && loopback.test(host) ? 'http' : 'https';
  return `${scheme}://${host}`;
}

export function buildContentSecurityPolicy({ connectHosts, allowLoopbackHttp, inlineScripts = [] }: CspHosts): string {
  const hosts = connectHosts.map((h) => h.trim()).filter((h) => h !== '');
  for (const h of hosts) {
    if (!hostPattern.test(h)) throw new Error(`Not a host name: ${h}`);
  }
  for (const d of inlineScripts) {
    if (!digest.test(d)) throw new Error(`Not a script digest: ${d}`);
  }
  // Development and test builds also reach the local server's alternative endpoint on its own port.
  const loopbackAny = allowLoopbackHttp ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const connect = [
    ...new Set(["'self'", ...hosts.map((h) => originOf(h, allowLoopbackHttp)), 'https:', ...loopbackAny]),
  ];
  const images = ["'self'", 'data:', 'blob:', 'https:', ...loopbackAny];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts]],
    // Ionic's components insert their own style elements at run time; scripts stay strict.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['img-src', images],
    ['connect-src', connect],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

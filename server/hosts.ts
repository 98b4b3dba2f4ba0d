// The Host header check: the server answers only requests addressed to a loopback name, so a page
// whose own name was rebound to 127.0.0.1 cannot read it.

const LOOPBACK_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/;

/** The name of a Host header without its port, lower-cased; undefined when it is not a host name. */
function hostName(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const m = HOST.exec(header.trim().toLowerCase());
  return m ? m[1] : undefined;
}

/** Whether a Host header names loopback, or one of `extra` (exact names, any port). */
export function isAllowedHost(header: string | undefined, extra: readonly string[] = []): boolean {
  const name = hostName(header);
  return name !== undefined && (LOOPBACK_NAMES.includes(name) || extra.some((e) => e.toLowerCase() === name));
}

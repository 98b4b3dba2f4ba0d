// Fault switches that tests turn on through the control routes.

export type EndpointName = 'main' | 'secondary' | 'alternative';

export interface Faults {
  /** delay before every reply but the control routes', in ms */
  slow_ms: number;
  /** configuration files answer status 500 with an HTML page */
  config_500_html: boolean;
  /** configuration files answer {"success": false} */
  config_fail: boolean;
  /** home summaries and latest-N files answer {"success": false} */
  cache_fail: boolean;
  /** every API action answers {"success": false, "error": "server_busy"} */
  api_fail: boolean;
  /** every API action answers status 500 with an HTML page */
  api_500_html: boolean;
  /** advertisement lists carry malformed items besides the good ones */
  bad_ads: boolean;
  /** the handshake drops the connection without answering */
  dead_handshake: boolean;
  /** these endpoints drop every connection (handshake and API) */
  dead_endpoint: EndpointName[];
  /** the alternative endpoint list drops the connection */
  dead_alt_list: boolean;
  /** the alternative endpoint list answers an empty array */
  empty_alt_list: boolean;
  /** the header echo drops the connection */
  dead_header_echo: boolean;
}

export function defaultFaults(): Faults {
  return {
    slow_ms: 0,
    config_500_html: false,
    config_fail: false,
    cache_fail: false,
    api_fail: false,
    api_500_html: false,
    bad_ads: false,
    dead_handshake: false,
    dead_endpoint: [],
    dead_alt_list: false,
    empty_alt_list: false,
    dead_header_echo: false,
  };
}

const ENDPOINTS: readonly EndpointName[] = ['main', 'secondary', 'alternative'];

/** Applies a control request's changes; answers the name of the first bad switch, if any. */
export function applyFaults(faults: Faults, change: Record<string, unknown>): string | undefined {
  const next = { ...faults };
  for (const [key, value] of Object.entries(change)) {
    if (key === 'slow_ms') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 60_000) return key;
      next.slow_ms = value;
    } else if (key === 'dead_endpoint') {
      const list = value === null || value === false ? [] : Array.isArray(value) ? value : [value];
      if (!list.every((v): v is EndpointName => ENDPOINTS.includes(v as EndpointName))) return key;
      next.dead_endpoint = list;
    } else if (Object.hasOwn(next, key)) {
      if (typeof value !== 'boolean') return key;
      (next as unknown as Record<string, boolean>)[key] = value;
    } else {
      return key;
    }
  }
  Object.assign(faults, next);
  return undefined;
}

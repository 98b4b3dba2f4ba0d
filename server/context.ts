// Everything the routes share: settings, the data sets, the members, the fault switches.

import { version } from '../package.json';
import type { MailItem } from './account';
import { DrawData } from './data';
import { defaultFaults, type EndpointName, type Faults } from './faults';
import { openMemberDatabase } from './memberDatabase';
import { MemberStore } from './members';
import { printable } from './printable';
import { readSecret } from './secret';

export interface DeviceConfig {
  app_version: string;
  min_app_version: string;
  hide_log_in_feature: number;
  show_rent_ad: number;
  api_timeout: number;
  contact_email: string;
}

/** The device configuration a fresh server gives: the latest version is the package's own. */
export function defaultDeviceConfig(): DeviceConfig {
  return {
    app_version: version,
    min_app_version: '8.0.0',
    hide_log_in_feature: 0,
    show_rent_ad: 1,
    api_timeout: 20,
    contact_email: 'support@zelvo.test',
  };
}

export interface ErrorReport {
  detail: string;
  ip: string;
  at: string;
}

export interface ServerOptions {
  /** the application secret; by default from ZELVO_APP_SECRET or the development settings */
  secret?: string;
  /** the clock (tests move it) */
  now?: () => Date;
  /** print mails (verification codes, new passwords) to the console, as a development mail box */
  printMail?: boolean;
  /** serve the test-only control routes under /__control/ (off unless asked for) */
  control?: boolean;
  seed?: string;
  /** scrypt cost of password hashes */
  passwordCost?: number;
  /** largest request body in bytes */
  bodyLimit?: number;
  /** origins of the application allowed by CORS */
  origins?: readonly string[];
  /** host names answered besides the loopback ones (exact names, any port) */
  allowedHosts?: readonly string[];
  /** time a client has to send a whole request, headers and body, in ms */
  requestTimeoutMs?: number;
  /** folder of the member database that keeps the members across restarts; without it they live in memory only */
  dataDir?: string;
  /** start with no members, removing those the data folder held */
  fresh?: boolean;
  /** one-line notices at start (an imported data file); the console by default */
  notice?: (line: string) => void;
  /** how long a member operation waits for another server's write on the same folder, in ms */
  busyTimeoutMs?: number;
  /** the most pages the member database may take; tests play a full disk with it */
  pageLimit?: number;
  /** how long an idle keep-alive connection stays open, in ms */
  keepAliveTimeoutMs?: number;
  /** how long a reply may make no progress (a client that does not read it) before the connection closes, in ms */
  replyStallMs?: number;
}

export const DEFAULT_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:14173',
  'http://localhost:14173',
  // the Android and iOS shells (capacitor.config.ts)
  'https://localhost',
  'capacitor://localhost',
];

export interface ServerContext {
  readonly secret: string;
  readonly now: () => Date;
  readonly data: DrawData;
  /** the members, in the member database (on disk with a data folder) */
  readonly members: MemberStore;
  /** test control moves the clock forward by this much */
  readonly clock: { offsetMs: number };
  readonly faults: Faults;
  deviceConfig: DeviceConfig;
  readonly reports: ErrorReport[];
  readonly control: boolean;
  readonly bodyLimit: number;
  readonly origins: readonly string[];
  readonly allowedHosts: readonly string[];
  readonly requestTimeoutMs: number;
  readonly keepAliveTimeoutMs: number;
  readonly replyStallMs: number;
  /** bound ports; the alternative endpoint exists only when it listens */
  readonly ports: { main: number; alternative: number | null };
}

export function createContext(options: ServerOptions = {}): ServerContext {
  const base = options.now ?? (() => new Date());
  const clock = { offsetMs: 0 };
  const now = (): Date => (clock.offsetMs === 0 ? base() : new Date(base().getTime() + clock.offsetMs));
  const print = options.printMail ?? false;
  const mailer = (m: MailItem): void => {
    if (print) console.log(`[mail] to ${printable(m.to)}: ${m.kind.replace('_', ' ')} ${m.value}`);
  };
  const database = openMemberDatabase({
    dir: options.dataDir,
    fresh: options.fresh,
    now,
    notice: options.notice,
    busyTimeoutMs: options.busyTimeoutMs,
    pageLimit: options.pageLimit,
  });
  const members = new MemberStore(database, now, mailer, options.passwordCost);
  return {
    secret: options.secret ?? readSecret(),
    now,
    data: new DrawData(now, options.seed),
    members,
    clock,
    faults: defaultFaults(),
    deviceConfig: defaultDeviceConfig(),
    reports: [],
    control: options.control ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    origins: options.origins ?? DEFAULT_ORIGINS,
    allowedHosts: options.allowedHosts ?? [],
    requestTimeoutMs: options.requestTimeoutMs ?? 10_000,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? 5_000,
    replyStallMs: options.replyStallMs ?? 15_000,
    ports: { main: 0, alternative: null },
  };
}

/** Base address of the images and pages this server links to. */
export function baseUrl(ctx: ServerContext): string {
  return `http://127.0.0.1:${ctx.ports.main}`;
}

export function endpointOf(host: string | undefined, role: 'default' | 'alternative'): EndpointName {
  if (role === 'alternative') return 'alternative';
  return (host ?? '').toLowerCase().startsWith('localhost') ? 'secondary' : 'main';
}

// Helpers for the server's own tests: a server on a free port with a clock the test moves, and a
// client that signs requests the way the app does.

import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../src/helpers/json';
import { startServer, type RunningServer, type StartOptions } from './app';
import { localDayNumber } from './calendar';
import { dailyToken, userKey } from './secret';

export const SECRET = 'test-secret-17chr';

export class Clock {
  constructor(public at: Date) {}
  now = (): Date => this.at;
  advanceDays(days: number): void {
    this.advance(days * 86_400_000);
  }
  advance(ms: number): void {
    this.at = new Date(this.at.getTime() + ms);
  }
}

export interface Reply {
  status: number;
  text: string;
  /** the body read with key order kept; undefined when it is not JSON */
  json: JsonValue | undefined;
}

export function obj(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error(`not an object: ${typeof value}`);
  return value;
}

/** A value that must be text. */
export function text(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new Error(`not text: ${typeof value}`);
  return value;
}

/** A path of keys into nested objects. */
export function at(value: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let v = value;
  for (const k of keys) v = isJsonObject(v) ? v.get(k) : undefined;
  return v;
}

export interface Session {
  uid: string;
  token: string;
  email: string;
}

export class TestServer {
  private constructor(
    readonly server: RunningServer,
    readonly clock: Clock,
  ) {}

  static async start(
    options: StartOptions = {},
    clock = new Clock(new Date(2026, 5, 10, 12, 0, 0)),
  ): Promise<TestServer> {
    const server = await startServer({
      secret: SECRET,
      now: clock.now,
      port: 0,
      passwordCost: 1024,
      control: true,
      ...options,
    });
    return new TestServer(server, clock);
  }

  get url(): string {
    return this.server.url;
  }

  t(): string {
    return dailyToken(SECRET, localDayNumber(this.clock.now()));
  }

  async request(path: string, init: RequestInit = {}): Promise<Reply> {
    const res = await fetch(this.url + path, init);
    const text = await res.text();
    let json: JsonValue | undefined;
    try {
      json = parseJson(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json };
  }

  get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
    return this.request(path, { headers });
  }

  postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    return this.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  /** A token-free operation ("t" in the body), as sign-in and registration are sent. */
  withT(action: string, keys: Record<string, unknown> = {}): Promise<Reply> {
    return this.postJson('/v7/api.php', { ...keys, action, app_type: 'pwa', t: this.t() });
  }

  /** The request of a bearer operation of a signed-in client: "uid", "did", "key" and the Authorization header. */
  memberInit(session: Session, action: string, keys: Record<string, unknown> = {}): RequestInit {
    return {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${session.token}` },
      body: JSON.stringify({
        ...keys,
        action,
        app_type: 'pwa',
        uid: session.uid,
        did: '',
        key: userKey(SECRET, '', session.uid),
      }),
    };
  }

  member(session: Session, action: string, keys: Record<string, unknown> = {}): Promise<Reply> {
    return this.request('/v7/api.php', this.memberInit(session, action, keys));
  }

  async register(email: string, password = 'password123', referrer = ''): Promise<Session> {
    const r = await this.withT('pwa_register', { password, email, referrer });
    const o = obj(r.json);
    if (o.get('success') !== true) throw new Error(`registration failed: ${r.text}`);
    return { uid: text(o.get('uid')), token: text(o.get('token')), email };
  }

  async control(path: string, body?: unknown): Promise<Reply> {
    return body === undefined ? this.get(`/__control/${path}`) : this.postJson(`/__control/${path}`, body);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

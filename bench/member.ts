// A member of the highest rank on the local server, made through its own API and test-only
// control route, so that the search road starts from a real sign-in.
import { createHash, randomBytes } from 'node:crypto';

export interface Member {
  email: string;
  password: string;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function dailyToken(secret: string, now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return md5(`${now.getFullYear()}--${two(now.getMonth() + 1)}--${two(now.getDate())}${secret}`);
}

async function post(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const reply: unknown = await res.json();
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
}

/** Registers a new account and raises it to rank 5; answers why not when the server refuses. */
export async function rankFiveMember(serverUrl: string, secret: string): Promise<Member | string> {
  const member = {
    email: `bench-${randomBytes(4).toString('hex')}@example.com`,
    password: `Bench-${randomBytes(6).toString('hex')}`,
  };
  try {
    const registered = await post(`${serverUrl}/v7/api.php`, {
      email: member.email,
      password: member.password,
      action: 'pwa_register',
      app_type: 'pwa',
      t: dailyToken(secret),
    });
    if (registered.success !== true) return `registration refused: ${JSON.stringify(registered).slice(0, 200)}`;
    const raised = await post(`${serverUrl}/__control/users`, {
      email: member.email,
      user_rank: 5,
      credit: 1000,
      verified: true,
    });
    if (raised.success !== true) return `rank change refused: ${JSON.stringify(raised).slice(0, 200)}`;
    return member;
  } catch (err) {
    return `the local server did not answer: ${String(err)}`;
  }
}

import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The local server of this test run (playwright.config.ts sets it from the chosen port). */
export const server = process.env.ZELVO_E2E_SERVER ?? 'http://127.0.0.1:18787';

/** A page's own request context, or a test's `request` fixture. */
type Requester = Page | APIRequestContext;

const requests = (from: Requester): APIRequestContext => ('request' in from ? from.request : from);

/** Posts to one of the server's control routes and checks that it was taken. */
export async function control(from: Requester, route: string, data: unknown = {}): Promise<unknown> {
  const reply = await requests(from).post(`${server}/__control/${route}`, { data });
  expect(reply.ok(), `control route ${route}`).toBe(true);
  return reply.json() as Promise<unknown>;
}

/** Forgets every account, fault switch and setting the server was given. */
export async function resetServer(from: Requester): Promise<void> {
  await control(from, 'reset');
}

/** Turns the server's fault switches on or off (only the ones named). */
export async function setFaults(from: Requester, switches: Record<string, unknown>): Promise<void> {
  await control(from, 'faults', switches);
}

/** Changes a stored account, and answers it as the server now holds it. */
export async function changeAccount(
  from: Requester,
  account: { email: string; point?: number; verified?: boolean; credit?: number; user_rank?: number },
): Promise<{ point: number; user_rank: number }> {
  return (await control(from, 'users', account)) as { point: number; user_rank: number };
}

/** Changes the device configuration the server hands out. */
export async function setDeviceConfig(from: Requester, change: Record<string, string>): Promise<void> {
  await control(from, 'device-config', change);
}

/** Moves the server's clock on instead of the test waiting. */
export async function advanceServerClock(from: Requester, ms: number): Promise<void> {
  await control(from, 'clock', { advance_ms: ms });
}

/** The verification code last mailed to an address, or '' when none was. */
export async function mailedCode(from: Requester, email: string): Promise<string> {
  const reply = await requests(from).get(`${server}/__control/codes?email=${encodeURIComponent(email)}`);
  const body = (await reply.json()) as { code?: string };
  return body.code ?? '';
}

/** The problem reports the server has received. */
export async function problemReports(from: Requester): Promise<{ detail: string }[]> {
  const reply = await requests(from).get(`${server}/__control/reports`);
  return ((await reply.json()) as { reports: { detail: string }[] }).reports;
}

/** An address no other test run uses. */
export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@zelvo.test`;
}

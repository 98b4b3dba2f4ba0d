import { createElement, type ReactElement } from 'react';
import { monthlyBannerField, monthlyBannerFields, type MonthlyBannerField } from '../ad_state';
import { GlobalApi } from '../GlobalApi';
import { S } from '../generated/l10n';
import { LocalAppState } from '../LocalAppState';
import type { ViewContext } from '../navigation/Navigator';
import { connectionType } from '../platform/network';
import { phonePlatform } from '../platform/platform';
import { preferences } from '../platform/preferences';
import { Api } from './api_helper';
import { isClientReply } from './clientReply';
import { FormatError } from './errors';
import { isJsonObject, member, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import { CustomStorage, initialLocalCredit, localCreditKey } from './storage';
import { getInt } from './getInt';
import { loadRewardAd } from './rewardAdFlow';

// getInt and getRoundDateText live in modules of their own so that models and rows can use them
// without pulling in the client and the state objects.
export { getInt } from './getInt';
export { getRoundDateText } from './roundDateText';

/** Restores the stored guest allowance to 5; its caller updates LocalAppState afterwards. */
export async function resetCredit(): Promise<boolean> {
  await preferences().setInt(localCreditKey, initialLocalCredit);
  return true;
}

// ---- replies into the app state ----

/** A text value of a reply; absent or null is the empty text. */
function replyText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : stringifyJson(value);
}

/** The account fields of a member reply, read whole before any of them is applied. */
export interface UserBlock {
  deviceId: number;
  userEmail: string;
  deviceCredit: number;
  remainEarnChance: number;
  userRank: number;
  userRankExpiredAt: string;
  userEmailVerifiedAt: string;
  userPoint: number;
  userCode: string;
}

/** Reads the user block of a reply; fails on the first value that is not of its kind. */
export function readUserBlock(reply: JsonObject): UserBlock {
  return {
    deviceId: getInt(reply.get('user_id')),
    userEmail: replyText(reply.get('email')),
    deviceCredit: getInt(reply.get('credit')),
    remainEarnChance: getInt(reply.get('earn_chance')),
    userRank: getInt(reply.get('user_rank')),
    userRankExpiredAt: replyText(reply.get('user_rank_expired_at')),
    userEmailVerifiedAt: replyText(reply.get('verified_at')),
    userPoint: getInt(reply.get('point')),
    userCode: replyText(reply.get('code')),
  };
}

/** Applies a user block that has been read whole, then marks the user signed in. */
export function applyUserBlock(state: LocalAppState, block: UserBlock): void {
  state.deviceId = block.deviceId;
  state.userEmail = block.userEmail;
  state.deviceCredit = block.deviceCredit;
  state.remainEarnChance = block.remainEarnChance;
  state.userRank = block.userRank;
  state.userRankExpiredAt = block.userRankExpiredAt;
  state.userEmailVerifiedAt = block.userEmailVerifiedAt;
  state.userPoint = block.userPoint;
  state.userCode = block.userCode;
  // A server's account reply confirms the sign-in.
  state.memberUnconfirmed = false;
  state.isAuth = true;
  state.configSynced = true;
}

/**
 * Copies the user block of a successful account reply into the app state: all of it or, when a
 * value cannot be read, nothing (the failure goes to the caller).
 */
export function updateAppState(state: LocalAppState, reply: JsonObject): void {
  applyUserBlock(state, readUserBlock(reply));
}

interface BannerItem {
  field: MonthlyBannerField;
  image: string;
  link: string;
}

/** The items of a list enabled for the running platform; fails when the list does not read. */
function readBanners(data: JsonValue | undefined): BannerItem[] {
  if (!Array.isArray(data)) throw new FormatError('The advertisement list is not a list');
  const flag = phonePlatform() === 'ios' ? 'ios' : 'android';
  const items: BannerItem[] = [];
  for (const item of data) {
    if (getInt(member(item, flag)) !== 1) continue;
    const field = monthlyBannerField(replyText(member(item, 'position')));
    if (!field) continue;
    items.push({ field, image: replyText(member(item, 'remote_image')), link: replyText(member(item, 'link')) });
  }
  return items;
}

/**
 * Empties the sixteen banner fields, then applies the items enabled for the running platform. The
 * list is read whole first, so one that does not read leaves every banner as it was.
 */
function applyBanners(state: LocalAppState, data: JsonValue | undefined): void {
  const items = readBanners(data);
  for (const field of Object.values(monthlyBannerFields)) {
    state[field] = '';
    state[`${field}Link`] = '';
  }
  for (const { field, image, link } of items) {
    state[field] = image;
    state[`${field}Link`] = link;
  }
}

/** Applies the advertisement block of a reply when its version is new; true when applied. */
export function updateAds(state: LocalAppState, reply: JsonValue): boolean {
  const ads = member(reply, 'ads');
  if (!isJsonObject(ads) || !ads.has('time') || ads.get('success') !== true) return false;
  try {
    const time = getInt(ads.get('time'));
    if (time === state.adTime) return false;
    applyBanners(state, ads.get('data'));
    state.adTime = time;
    return true;
  } catch {
    return false;
  }
}

/** Applies a successful device-configuration reply to the app state and answers the reply. */
export async function syncConfig(state: LocalAppState, api?: Api): Promise<JsonValue> {
  let client = api;
  if (!client) {
    client = new Api();
    await client.init();
  }
  const reply = await client.getDeviceConfig();
  if (!isJsonObject(reply) || reply.get('success') !== true) return reply;
  const data = reply.get('data');
  const config: JsonObject = isJsonObject(data) ? data : new Map<string, JsonValue>();
  state.config = config;
  // A stored sign-in is settled only by the member check: marking it synced here would stop the
  // screens from checking it, and the member would stay a guest for the rest of the run.
  if (client.token === '' || state.isAuth) state.configSynced = true;
  state.deviceCredit = getInt(reply.get('credit'));
  state.remainEarnChance = getInt(reply.get('earn_chance'));
  state.deviceId = getInt(reply.get('did'));
  state.isEnableLogIn = getInt(config.get('hide_log_in_feature')) === 0;
  state.showRentAd = getInt(config.get('show_rent_ad')) === 1;
  state.apiTimeout = getInt(config.get('api_timeout'));
  state.contactEmail = replyText(config.get('contact_email'));
  const ads = reply.get('ads');
  if (isJsonObject(ads) && ads.get('success') === true) {
    try {
      applyBanners(state, ads.get('data'));
    } catch {
      // A malformed list leaves the banners as they were; the configuration itself stands.
    }
  }
  return reply;
}

// ---- sign-in state and rewarded advertisements ----

/** The member fields of the stored credential, shown while the server cannot confirm them. */
async function restoreStoredMember(state: LocalAppState): Promise<void> {
  let stored: JsonValue = null;
  try {
    stored = parseJson(await new CustomStorage().getCredential());
  } catch {
    // An unreadable file keeps the fields as they are.
  }
  const rank = member(stored, 'userRank');
  if (typeof rank === 'number' && Number.isInteger(rank)) state.userRank = rank;
  const email = member(stored, 'email');
  if (typeof email === 'string') state.userEmail = email;
  const expiry = member(stored, 'expiredAt');
  if (typeof expiry === 'string') state.userRankExpiredAt = expiry;
  state.memberUnconfirmed = true;
  state.isAuth = true;
}

/**
 * Settles the sign-in state when a screen opens: true for a signed-in user and for a guest
 * without a stored token, false when a stored token could not be confirmed. A stored sign-in that
 * could not be checked (no server answered) is not a sign-out: the member's view stays, marked as
 * unconfirmed, and the next call checks again. Never fails.
 */
export async function checkPwaAuth(ctx: ViewContext): Promise<boolean> {
  const state = ctx.states.lookup(LocalAppState);
  if (state.isAuth && !state.memberUnconfirmed) return true;
  try {
    const holder = ctx.states.lookup(GlobalApi);
    if (!(await holder.isPwaAuth())) {
      state.configSynced = true;
      return true;
    }
    await holder.init();
    if (!holder.isApiReady) {
      await restoreStoredMember(state);
      return false;
    }
    const reply = await holder.api.pwaGetConfig();
    if (isJsonObject(reply) && reply.get('success') === true) {
      applyUserBlock(state, readUserBlock(reply));
      return true;
    }
    // Only a server can refuse the stored sign-in; a reply of the client's own says nothing of it.
    if (isClientReply(reply)) await restoreStoredMember(state);
    else if (state.memberUnconfirmed) {
      // The server has answered and refused the stored sign-in: the member's view goes.
      state.memberUnconfirmed = false;
      state.isAuth = false;
    }
    return false;
  } catch {
    // An account reply that does not read leaves the state as it was.
    return false;
  }
}

const decimalInteger = /^[+-]?\d+$/;

/** The "credit" of a reply as a decimal integer; undefined when absent or not one. */
function replyCredit(reply: JsonValue): number | undefined {
  const credit = member(reply, 'credit');
  if (credit === undefined) return undefined;
  const text = replyText(credit);
  return decimalInteger.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The guest credit whose stored copy could not be written; written again at its next change. */
const unsavedCredit = new WeakMap<LocalAppState, () => void>();

/** Restores a guest's credit: in memory first, so that a failed preference write loses nothing. */
function restoreLocalCredit(state: LocalAppState): void {
  unsavedCredit.get(state)?.();
  unsavedCredit.delete(state);
  state.localCredit = initialLocalCredit;
  const save = (): void => {
    resetCredit().catch(() => {
      if (unsavedCredit.has(state)) return;
      // Written again at the next change of the credit, whatever it then is.
      let seen = state.localCredit;
      const stop = state.addListener(() => {
        if (state.localCredit === seen) return;
        seen = state.localCredit;
        stop();
        unsavedCredit.delete(state);
        save();
      });
      unsavedCredit.set(state, stop);
    });
  };
  save();
}

/**
 * Shows a rewarded advertisement and restores the request credit: true when it was watched to
 * the end (or none is configured) and the credit is restored, false when the user left it early
 * or a member's credit could not be restored, which the user is told.
 */
export async function viewAd(ctx: ViewContext, { doResetCredit = true }: { doResetCredit?: boolean } = {}): Promise<boolean> {
  const state = ctx.states.lookup(LocalAppState);
  // A stored sign-in that no server confirmed spends the guest allowance, so it earns that back.
  const isAuth = state.memberConfirmed;

  /** True when the server gave the credit back (or nothing was to be reset). */
  const resetServerCredit = async (): Promise<boolean> => {
    if (!doResetCredit) return true;
    const holder = ctx.states.lookup(GlobalApi);
    if (!holder.isApiReady) return false;
    const reply = await holder.api.resetDeviceCredit();
    const credit = replyCredit(reply);
    // A refusal may still tell the credit left; it is the server's count either way.
    if (credit !== undefined) state.deviceCredit = credit;
    return credit !== undefined && member(reply, 'success') === true;
  };

  // The advertisement page loads on first use, outside the first bundle.
  const ad = await loadRewardAd(ctx);
  ad.getAds();
  if (ad.hasAd && !(await ad.viewAd())) {
    await ad.showFailDialog();
    return false;
  }
  if (!isAuth) {
    if (doResetCredit) restoreLocalCredit(state);
    return true;
  }
  if (await resetServerCredit().catch(() => false)) return true;
  await ad.showResetFailedDialog();
  return false;
}

// ---- texts and layout ----

const emailPattern = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

/** Whether the text starts like an e-mail address; what follows the first domain label is not examined. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

const drawTypeKeys = [
  'pleasePickSnowballType', 'sbAll', 'sbChrismas', 'sbNewYear', 'sbChineseNewYear', 'sbEaster', 'sbDragonBoat',
  'sbSummer', 'sbMidAutumn', 'sbHalloween', 'sbAnniversary', 'sbTuesday', 'sbThursday', 'sbSaturday', 'sbSunday',
] as const satisfies readonly (keyof S)[];

/**
 * "By <special draw name>" in the current language; an unknown value names nothing.
 * @unread no view shows it
 */
export function getDrawTypeNameByFilter(ctx: ViewContext, filter: number): string {
  const s = S.of(ctx);
  const key = Number.isInteger(filter) ? drawTypeKeys[filter] : undefined;
  const name = key === undefined ? '' : s[key];
  return s.recommandTextBySpecialSnowBall.replaceAll('%m', name);
}

/** False only when the platform reports no connection at all. */
export async function hasNetworkConnectivity(): Promise<boolean> {
  return (await connectionType()) !== 'none';
}

/**
 * A vertical gap: 20 points by default, 30 for "big" and 10 for "small" at the default size.
 * @unread the views space themselves in their style sheets
 */
export function spacer({ size = 20, type = 'normal' }: { size?: number; type?: string } = {}): ReactElement {
  let height = size;
  if (size === 20) {
    if (type === 'big') height = 30;
    else if (type === 'small') height = 10;
  }
  return createElement('div', { 'aria-hidden': true, 'data-spacer': height, style: { height, flexShrink: 0 } });
}

import { createElement, type ReactElement } from 'react';

import { monthlyBannerField, monthlyBannerFields } from '../ad_state';
import { S } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { LocalAppState } from '../LocalAppState';
import type { ViewContext } from '../navigation/Navigator';
import { connectionType } from '../platform/network';
import { preferences } from '../platform/preferences';
import { Api } from './api_helper';
import { FormatError } from './errors';
import { member, parseJson, type JsonValue } from './json';
import { readAccountReply, readCreditReply, type UserBlock } from './replies/account';
import type { AdsBlock, BannerItem } from './replies/ads';
import { readDeviceConfigReply, type DeviceConfigReply } from './replies/device';
import { connectionFailed } from './replies/status';
import { loadRewardAd } from './rewardAdFlow';
import { CustomStorage, initialLocalCredit, localCreditKey } from './storage';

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

/**
 * Copies the user block of a successful account reply into the app state and marks the user
 * signed in, as one notification. The block is read whole first (`readAccountReply`), so a reply
 * with one bad value changes nothing.
 */
export function updateAppState(state: LocalAppState, block: UserBlock): void {
  state.update(() => {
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
  });
}

/** Empties the sixteen banner fields, then applies the items read of a list. */
function applyBanners(state: LocalAppState, banners: readonly BannerItem[]): void {
  for (const field of Object.values(monthlyBannerFields)) {
    state[field] = '';
    state[`${field}Link`] = '';
  }
  for (const { position, image, link } of banners) {
    const field = monthlyBannerField(position);
    if (!field) continue;
    state[field] = image;
    state[`${field}Link`] = link;
  }
}

/**
 * Applies the advertisement block of a reply when its version is new, as one notification; true
 * when applied. A block without a version applies nothing. A list that breaks off at an item that
 * does not read (`readAds`) leaves the banners emptied and the items before it applied, and keeps
 * the old version, so that the next reply of this version applies the list again; it answers false.
 */
export function updateAds(state: LocalAppState, reply: { readonly ads: AdsBlock | undefined }): boolean {
  const { ads } = reply;
  if (!ads || ads.time === undefined || ads.time === state.adTime) return false;
  const time = ads.time;
  state.update(() => {
    applyBanners(state, ads.banners);
    if (ads.complete) state.adTime = time;
  });
  return ads.complete;
}

/**
 * Requests the device configuration and applies a successful one to the app state, as one
 * notification; answers the reply. The values apply in order up to the first that does not read,
 * and the sync then fails there.
 */
export async function syncConfig(state: LocalAppState, api?: Api): Promise<DeviceConfigReply> {
  let client = api;
  if (!client) {
    client = new Api();
    await client.init();
  }
  const reply = readDeviceConfigReply(await client.getDeviceConfig());
  if (!reply.success) return reply;
  const { config, ads } = reply;
  if (!config) throw new FormatError('The device configuration does not read');
  // A stored sign-in is settled only by a server's confirmation: marking an unchecked or
  // unconfirmed one synced here would stop the screens from checking it, and the member would stay
  // a guest for the rest of the run.
  const settlesSignIn = client.token === '' || state.memberConfirmed;
  state.update(() => {
    state.config = config.data;
    if (settlesSignIn) state.configSynced = true;
    if (config.credit !== undefined) state.deviceCredit = config.credit;
    if (config.earnChance !== undefined) state.remainEarnChance = config.earnChance;
    if (config.deviceId !== undefined) state.deviceId = config.deviceId;
    if (config.isEnableLogIn !== undefined) state.isEnableLogIn = config.isEnableLogIn;
    if (config.showRentAd !== undefined) state.showRentAd = config.showRentAd;
    if (config.apiTimeout !== undefined) state.apiTimeout = config.apiTimeout;
    if (config.contactEmail !== undefined) state.contactEmail = config.contactEmail;
    // The banners emptied, then the items of the list up to one that does not read.
    if (config.complete && ads) applyBanners(state, ads.banners);
  });
  if (!config.complete) throw new FormatError('A value of the device configuration does not read');
  return reply;
}

// ---- sign-in state and rewarded advertisements ----

/**
 * Keeps the person of a stored sign-in that no server could check signed in, unconfirmed: a guest
 * of rank 0 with the local credit to every rule until a server confirms it, offered the
 * reconnection. The stored rank is not taken: only a server's says what the member may do. A
 * credential without a token (a sign-out meanwhile) leaves the state as it is.
 */
async function restoreStoredMember(state: LocalAppState): Promise<void> {
  let stored: JsonValue = null;
  try {
    stored = parseJson(await new CustomStorage().getCredential());
  } catch {
    // An unreadable file holds no sign-in to keep.
  }
  const token = member(stored, 'token');
  if (typeof token !== 'string' || token === '') return;
  const email = member(stored, 'email');
  state.update(() => {
    state.userRank = 0;
    if (typeof email === 'string') state.userEmail = email;
    state.memberUnconfirmed = true;
    state.isAuth = true;
  });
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
    // Without a ready endpoint the holder's own failure reads as no server answering.
    const reply = readAccountReply(await holder.whenReady((api) => api.pwaGetConfig()));
    if (reply.success) {
      // An account that does not read leaves the state as it was.
      if (!reply.account) return false;
      updateAppState(state, reply.account);
      return true;
    }
    // Only a server can refuse the stored sign-in. No answer keeps it, unconfirmed; a request the
    // client did not send (its token gone, by a sign-out meanwhile) says nothing of it either way.
    if (connectionFailed(reply)) await restoreStoredMember(state);
    else if (reply.noServer === undefined && state.memberUnconfirmed) {
      // The server has answered and refused the stored sign-in: the member's view goes.
      state.update(() => {
        state.memberUnconfirmed = false;
        state.isAuth = false;
      });
    }
    return false;
  } catch {
    // A stored credential that cannot be read leaves the state as it was.
    return false;
  }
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
export async function viewAd(
  ctx: ViewContext,
  { doResetCredit = true }: { doResetCredit?: boolean } = {},
): Promise<boolean> {
  const state = ctx.states.lookup(LocalAppState);
  // A stored sign-in that no server confirmed spends the guest allowance, so it earns that back.
  const isAuth = state.memberConfirmed;

  /** True when the server gave the credit back (or nothing was to be reset). */
  const resetServerCredit = async (): Promise<boolean> => {
    if (!doResetCredit) return true;
    const holder = ctx.states.lookup(GlobalApi);
    // Without a ready endpoint the holder's own failure names no credit.
    const { credit, success } = readCreditReply(await holder.whenReady((api) => api.resetDeviceCredit()));
    // A refusal may still tell the credit left; it is the server's count either way.
    if (credit !== undefined) state.deviceCredit = credit;
    return credit !== undefined && success;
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
  'pleasePickSnowballType',
  'sbAll',
  'sbChrismas',
  'sbNewYear',
  'sbChineseNewYear',
  'sbEaster',
  'sbDragonBoat',
  'sbSummer',
  'sbMidAutumn',
  'sbHalloween',
  'sbAnniversary',
  'sbTuesday',
  'sbThursday',
  'sbSaturday',
  'sbSunday',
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

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStates } from '../../appStates';
import { enTexts } from '../../generated/intl/messages_en';
import { zhHansTexts } from '../../generated/intl/messages_zh_Hans';
import { zhHantTexts } from '../../generated/intl/messages_zh_Hant';
import { GlobalApi } from '../../GlobalApi';
import { jsonObject } from '../../helpers/json';
import { LocalAppState } from '../../LocalAppState';
import { MemberPlanIntroScreen } from '../../screens/MemberPlanIntroScreen';
import { contrast } from '../../test/contrast';
import { renderInApp } from '../../test/renderInApp';
import { MemberBriefBlock } from './MemberBriefBlock';
import { memberLevel } from './memberLevels';
import { PurchaseMemberDialog } from './PurchaseMemberDialog';

interface Member {
  isAuth?: boolean;
  verified?: string;
  ready?: boolean;
  points?: number;
  rank?: number;
}

function plans({ isAuth = true, verified = '2026-01-01 10:00:00', ready = true, points = 50, rank = 1 }: Member = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.isAuth = isAuth;
  app.userEmailVerifiedAt = verified;
  app.userPoint = points;
  app.userRank = rank;
  const globalApi = states.lookup(GlobalApi);
  globalApi.isApiReady = ready;
  const purchase = vi.spyOn(globalApi.api, 'pwaPurchaseMember').mockImplementation((r) =>
    Promise.resolve(
      jsonObject([
        ['success', true],
        ['user_rank', r],
        ['point', points - 5],
        ['verified_at', verified],
      ]),
    ),
  );
  const view = renderInApp(null, states);
  act(() => void view.nav.push(() => <MemberPlanIntroScreen />));
  return { ...view, app, purchase, states };
}

const card = (level: number) => within(screen.getByTestId(`member-level-${level}`));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const dialogText = () => screen.queryByTestId(/purchase-dialog-/)?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MemberBriefBlock', () => {
  it.each([
    [0, ['Data Pool : 100 rounds', 'Credit Limit : 5'], 'Free Member'],
    [1, ['Data Pool : 100 rounds', 'Credit Limit : 5'], 'Free Member'],
    [2, ['Data Pool : 300 rounds', 'Credit Limit : 10'], 'Copper Member（ 7 Days ）'],
    [4, ['Data Pool : 1800 rounds', 'Credit Limit : 10'], 'Gold Member（ 15 Days ）'],
    [5, ['Use all draw results', 'No limit on big data and recommend request'], 'Diamond VIP（ 15 Days ）'],
  ])('level %i shows %j under %s', (level, lines, name) => {
    renderInApp(<MemberBriefBlock level={level} initiallyExpanded />);
    expect(screen.getByText(name)).toBeInTheDocument();
    const shown = [...document.querySelectorAll('.member-brief-line')].map((e) => e.textContent);
    expect(shown).toEqual(lines.map((l) => `．${l}`));
  });

  it('folded at first on the plan cards, opened by a tap', () => {
    renderInApp(<MemberBriefBlock level={3} initiallyExpanded={false} />);
    expect(screen.queryByText(/Data Pool/)).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('Data Pool : 800 rounds')).toBeInTheDocument();
  });
});

describe('MemberLevelBlock', () => {
  it('shows the cards 5, 4, 3, 2 with the actions that fit rank 4', () => {
    plans({ rank: 4 });
    const order = [...document.querySelectorAll('[data-testid^="member-level-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(order).toEqual(['member-level-5', 'member-level-4', 'member-level-3', 'member-level-2']);
    expect(card(5).getByRole('button', { name: '20 points / 15 days' })).toBeInTheDocument();
    expect(card(4).getByText('* Your current membership level *')).toBeInTheDocument();
    expect(card(3).queryByText('* Your current membership level *')).toBeNull();
    expect(card(3).queryByTestId('buy-3')).toBeNull();
  });

  it.each([
    [0, false],
    [1, true],
  ])('rank %i (signed in %s) opens the sign-in screen from the copper card', (rank, isAuth) => {
    const t = plans({ rank, isAuth });
    fireEvent.click(card(2).getByTestId('buy-2'));
    expect(t.nav.depth).toBe(2);
    expect(t.purchase).not.toHaveBeenCalled();
  });

  it.each([
    // [member, level, message]
    [{ isAuth: false, verified: '' }, 3, 'Verify your email before subscription'],
    [{ isAuth: false }, 3, 'Log in before subscription'],
    [{ ready: false }, 4, 'Log in before subscription'],
    [{ points: 9 }, 4, 'Subscribe failed, insufficient point'],
    [{ points: 19 }, 5, 'Subscribe failed, insufficient point'],
  ])('%j buying level %i is told %j without a request', async (member: Member, level, text) => {
    const t = plans(member);
    fireEvent.click(card(level).getByTestId(`buy-${level}`));
    await tick(299);
    expect(dialogText()).toBeNull();
    await tick(1);
    expect(screen.getByTestId('purchase-dialog-alert')).toHaveTextContent(text);
    expect(t.purchase).not.toHaveBeenCalled();
  });

  it.each([
    ['twice on one card', 4, 4],
    ['on two cards', 4, 5],
  ])('a refusal tapped %s before its dialog shows opens one dialog', async (_name, first, second) => {
    const t = plans({ points: 9 });
    fireEvent.click(card(first).getByTestId(`buy-${first}`));
    await tick(150);
    fireEvent.click(card(second).getByTestId(`buy-${second}`));
    await tick(600);
    expect(screen.getAllByTestId(/purchase-dialog-/)).toHaveLength(1);
    expect(dialogText()).toContain('Subscribe failed, insufficient point');
    // Once that dialog is closed, the card answers again.
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    fireEvent.click(card(first).getByTestId(`buy-${first}`));
    await tick(300);
    expect(screen.getAllByTestId(/purchase-dialog-/)).toHaveLength(1);
    expect(t.purchase).not.toHaveBeenCalled();
  });

  it('a refusal left due when the page closes does not hold the next page', async () => {
    const t = plans({ points: 9 });
    fireEvent.click(card(4).getByTestId('buy-4'));
    act(() => t.nav.pop());
    await tick(300);
    expect(screen.queryByTestId(/purchase-dialog-/)).toBeNull();
    act(() => void t.nav.push(() => <MemberPlanIntroScreen />));
    fireEvent.click(card(4).getByTestId('buy-4'));
    await tick(300);
    expect(dialogText()).toContain('Subscribe failed, insufficient point');
  });

  it('fills the silver price button with a shade on which its white text reaches 4.5:1', () => {
    plans();
    const button = card(3).getByTestId('buy-3');
    expect(contrast(button.style.background, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  });

  it('buys silver with 9 points: busy dialog from 0.3 s, held 3 s after the reply, then success', async () => {
    const t = plans({ points: 9 });
    fireEvent.click(card(3).getByTestId('buy-3'));
    expect(card(3).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(card(3).getByTestId('buy-3'));
    await tick(300);
    expect(screen.getByTestId('purchase-dialog-busy')).toHaveTextContent('Processing');
    act(() => t.nav.handlePopState());
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    expect(screen.getByTestId('purchase-dialog-busy')).toBeInTheDocument();
    await tick(2699);
    expect(screen.getByTestId('purchase-dialog-busy')).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByTestId('purchase-dialog-busy')).toBeNull();
    expect(t.purchase).toHaveBeenCalledTimes(1);
    expect(t.purchase).toHaveBeenCalledWith(3);
    await tick(300);
    expect(screen.getByTestId('purchase-dialog-success')).toHaveTextContent('Subscribe success');
    expect(card(3).getByText('* Your current membership level *')).toBeInTheDocument();
    expect(card(4).getByTestId('buy-4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(t.nav.depth).toBe(1);
  });

  it.each([
    [
      'a refused purchase',
      () =>
        Promise.resolve(
          jsonObject([
            ['success', false],
            ['error', 'x'],
          ]),
        ),
    ],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s ends the busy display and says so', async (_name, reply) => {
    const t = plans();
    t.purchase.mockImplementation(reply);
    fireEvent.click(card(4).getByTestId('buy-4'));
    await tick(3300);
    expect(screen.queryByTestId('purchase-dialog-busy')).toBeNull();
    expect(card(4).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('purchase-dialog-alert')).toHaveTextContent('Request failed, please retry soon');
    expect(t.app.userRank).toBe(1);
  });

  it('buys once when two cards are tapped before the busy dialog covers them', async () => {
    const t = plans();
    fireEvent.click(card(4).getByTestId('buy-4'));
    await tick(100);
    fireEvent.click(card(3).getByTestId('buy-3'));
    await tick(3400);
    expect(t.purchase).toHaveBeenCalledTimes(1);
    expect(t.purchase).toHaveBeenCalledWith(4);
    expect(screen.getAllByTestId(/purchase-dialog-/)).toHaveLength(1);
    expect(card(3).queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [
      'the fresh account',
      jsonObject([
        ['success', true],
        ['user_rank', 4],
        ['point', 40],
        ['verified_at', 'v'],
      ]),
      'Subscribe success',
      4,
      40,
    ],
    [
      'a failed fresh account',
      jsonObject([
        ['success', false],
        ['statusCode', '-'],
      ]),
      'Request failed, please retry soon',
      1,
      50,
    ],
  ])('a success that does not read applies nothing of it and shows %s', async (_name, fresh, text, rank, points) => {
    const t = plans();
    t.purchase.mockResolvedValue(
      jsonObject([
        ['success', true],
        ['user_rank', 4],
        ['point', 2.5],
      ]),
    );
    const config = vi.spyOn(t.states.lookup(GlobalApi).api, 'pwaGetConfig').mockResolvedValue(fresh);
    fireEvent.click(card(4).getByTestId('buy-4'));
    await tick(3300);
    expect(config).toHaveBeenCalledTimes(1);
    expect(dialogText()).toContain(text);
    expect([t.app.userRank, t.app.userPoint]).toEqual([rank, points]);
  });
});

describe('plan texts', () => {
  // What a purchase gives: copper for 7 days on registration, the others for 15 days for their points.
  const tables = [
    ['en', enTexts],
    ['zh_Hant', zhHantTexts],
    ['zh_Hans', zhHansTexts],
  ] as const;
  const cases = tables.flatMap(([lang, table]) => [2, 3, 4, 5].map((level) => [lang, level, table] as const));
  it.each(cases)('%s level %i names its period and its price in points', (_lang, level, table) => {
    const info = memberLevel(level);
    const texts = table;
    const days = level === 2 ? '7' : '15';
    const label = info.priceLabel!(texts);
    expect(info.name(texts)).toMatch(new RegExp(`\\b${days}\\s*(Days|天)`));
    expect(label).toMatch(new RegExp(`\\b${days}\\s*(days|天)`));
    expect(label).not.toMatch(/RMB|¥/);
    if (level > 2) expect(label).toMatch(new RegExp(`^${info.pricePoints} (points|積分|积分) /`));
  });
});

describe('PurchaseMemberDialog', () => {
  it.each([
    ['warning', 'rgb(255, 235, 59)'],
    ['alert', 'rgb(244, 67, 54)'],
    ['success', 'rgb(76, 175, 80)'],
    ['info', 'rgb(2, 33, 105)'],
  ] as const)('%s is framed in %s and shows the default image', (type, color) => {
    renderInApp(<PurchaseMemberDialog loading={false} type={type} content="Hello" />);
    const dialog = screen.getByTestId(`purchase-dialog-${type}`);
    expect(dialog.style.borderColor).toBe(color);
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('assets/images/purchase-dialog-bg.png');
  });
});

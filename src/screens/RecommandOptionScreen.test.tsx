import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { appStates } from '../appStates';
import { LocalAppState } from '../LocalAppState';
import { RecommandParam } from '../models/RecommandParam';
import { renderInApp } from '../test/renderInApp';
import { RecommandOptionScreen } from './RecommandOptionScreen';

function open({
  auth = true,
  rank = 0,
  stored = {},
  picked = [],
}: {
  auth?: boolean;
  rank?: number;
  stored?: Partial<RecommandParam>;
  picked?: (number | string)[];
} = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.isAuth = auth;
  app.userRank = rank;
  const p = Object.assign(new RecommandParam(), stored);
  app.recommandParam = p;
  app.pickedBall = picked;
  let answer: unknown = 'open';
  const { nav } = renderInApp(<div />, states);
  act(() => {
    void nav
      .push<boolean>(() => <RecommandOptionScreen />)
      .then((v) => {
        answer = v;
      });
  });
  return { app, nav, stored: p, answer: () => answer };
}

const settle = () => act(async () => {});
const method = () => screen.getByRole('combobox', { name: 'Recommend Method' });
const pickMethod = (value: number) => fireEvent.change(method(), { target: { value: String(value) } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const confirm = async () => {
  tap('Confirm');
  await settle();
};
/** Picks a number in the open pool, or dismisses it. */
const inPool = async (n: number | undefined) => {
  await settle();
  if (n === undefined) fireEvent.click(screen.getAllByTestId('nav-backdrop').at(-1)!);
  else fireEvent.click(within(dialog()).getByRole('button', { name: String(n) }));
  await settle();
};

describe('recommendation options: the page', () => {
  it('lists the methods with the system method second and no round in the year', () => {
    open();
    expect(
      within(method())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([
      'Tap to choose',
      'Intelligent Recommendations',
      'By Data in Specific Weekday',
      'By Day',
      'By Data in Specific Round of Months',
      'By Data in Latest Draw',
      'By Data in Special Snowball',
    ]);
  });

  it('the type row changes only the type, and the first-number section is there for the next number only', () => {
    const ctx = open({ stored: { recommandType: 'draw', searchType: 1, filter: 2 } });
    expect(pressed('type')).toEqual(['Draw']);
    expect(screen.queryByRole('group', { name: 'first ball' })).toBeNull();
    tap('Next Ball');
    expect(pressed('type')).toEqual(['Next Ball']);
    expect(pressed('first ball')).toEqual(['Recommend']);
    expect(screen.getByRole('button', { name: 'Tue' })).toHaveAttribute('aria-pressed', 'true');
    expect(ctx.app.recommandParam.recommandType).toBe('draw');
  });

  it.each<[string, Partial<RecommandParam>, string[], string | undefined]>([
    [
      'a stored first number opens in mode "self" with its ball',
      { recommandType: 'ball', firstBall: 12, ball: 12, ballPos: 1 },
      ['Self Pick'],
      '12',
    ],
    ['none opens in mode "system"', { recommandType: 'ball', ballPos: 1 }, ['Recommend'], undefined],
  ])('%s', (_name, stored, mode, ball) => {
    open({ stored });
    expect(pressed('first ball')).toEqual(mode);
    const display = screen.queryByTestId('first-ball');
    expect(display?.querySelector('[data-ball]')?.getAttribute('data-ball')).toBe(ball);
  });
});

describe('recommendation options: submit', () => {
  it.each<[string, Partial<RecommandParam>, number, string]>([
    ['no method', {}, 0, 'Please select recommend method'],
    ['no value', { searchType: 4 }, 0, 'Please select criteria below recommend method'],
  ])('%s opens the error dialog and keeps the page', async (_name, stored, rank, text) => {
    const ctx = open({ stored, rank });
    await confirm();
    expect(within(dialog()).getByText(text)).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Okay' }));
    await settle();
    expect(ctx.nav.depth).toBe(1);
    expect(ctx.app.recommandParam).toBe(ctx.stored);
  });

  it('a stored number of draws above the rank submits the number the chooser shows', async () => {
    const ctx = open({ stored: { searchType: 5, rounds: 300 }, rank: 0 });
    await confirm();
    expect(screen.queryByText('Please pick Rounds')).toBeNull();
    expect(ctx.answer()).toBe(true);
    expect(ctx.app.recommandParam.rounds).toBe(100);
  });

  it('a self-picked 7 stores the first number, the picked flag and the picked list', async () => {
    const ctx = open({ stored: { recommandType: 'draw', searchType: 5 } });
    tap('Next Ball');
    tap('Self Pick');
    await inPool(7);
    expect(pressed('first ball')).toEqual(['Self Pick']);
    await confirm();
    expect(ctx.answer()).toBe(true);
    const p = ctx.app.recommandParam;
    expect([p.recommandType, p.firstBall, p.ball, p.ballPos, p.recommandMethod]).toEqual(['ball', 7, 7, 1, 'total']);
    expect(ctx.app.pickedBall).toEqual([7]);
  });

  it('"Self Pick" with the pool dismissed stays without a number and asks for one', async () => {
    const ctx = open({ stored: { recommandType: 'ball', searchType: 5 } });
    tap('Self Pick');
    await inPool(undefined);
    expect(pressed('first ball')).toEqual(['Self Pick']);
    expect(screen.getByTestId('first-ball')).toHaveTextContent('Pick Ball');
    await confirm();
    expect(within(dialog()).getByText('Please pick first ball')).toBeInTheDocument();
    expect(ctx.app.recommandParam).toBe(ctx.stored);
  });

  it('the system choice clears the first number and stores an empty picked list', async () => {
    const ctx = open({
      stored: { recommandType: 'ball', searchType: 5, firstBall: 9, ball: 9, ballPos: 1 },
      picked: [9],
    });
    tap('Recommend');
    expect(screen.queryByTestId('first-ball')).toBeNull();
    await confirm();
    expect(ctx.answer()).toBe(true);
    const p = ctx.app.recommandParam;
    expect([p.firstBall, p.ballPos, p.ball]).toEqual([0, 0, 9]);
    expect(ctx.app.pickedBall).toEqual([]);
  });

  it('a draw keeps the first-number fields and leaves the picked list as it was', async () => {
    const ctx = open({
      stored: { recommandType: 'ball', searchType: 5, firstBall: 9, ball: 9, ballPos: 1 },
      picked: ['9'],
    });
    tap('Draw');
    await confirm();
    expect(ctx.answer()).toBe(true);
    expect([
      ctx.app.recommandParam.recommandType,
      ctx.app.recommandParam.firstBall,
      ctx.app.recommandParam.ballPos,
    ]).toEqual(['draw', 9, 1]);
    expect(ctx.app.pickedBall).toEqual(['9']);
  });

  it.each([
    ['No, thanks', false],
    ['Yes, please', true],
  ])('an unchanged parameter asks first; "%s" pops %s and stores nothing', async (button, answer) => {
    const ctx = open({
      stored: { recommandType: 'ball', searchType: 1, filter: 3, firstBall: 5, ball: 5, ballPos: 1 },
      picked: ['5'],
    });
    await confirm();
    expect(within(dialog()).getByText('No changes in param, re-submit request?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await settle();
    expect(ctx.answer()).toBe(answer);
    expect(ctx.app.recommandParam).toBe(ctx.stored);
    expect(ctx.app.pickedBall).toEqual(['5']);
  });

  it('picking the current method again clears its value; going back stores nothing', async () => {
    const ctx = open({ stored: { searchType: 1, filter: 3 } });
    pickMethod(1);
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).not.toContain('Wed');
    pickMethod(7);
    expect(screen.queryByRole('button', { name: 'Mon' })).toBeNull();
    act(() => ctx.nav.handlePopState());
    await settle();
    expect(ctx.answer()).toBeUndefined();
    expect(ctx.app.recommandParam).toBe(ctx.stored);
    expect(ctx.stored.filter).toBe(3);
  });

  it('a guest gets the sign-in button instead of the submit', () => {
    open({ auth: false, stored: { searchType: 5 } });
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.getByRole('button', { name: /Free Bronze Member/ })).toBeInTheDocument();
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { appStates } from '../appStates';
import { LocalAppState } from '../LocalAppState';
import { AnalyzeParam } from '../models/AnalyzeParam';
import { renderInApp } from '../test/renderInApp';
import { AnalyzeOptionScreen } from './AnalyzeOptionScreen';

type Stored = [number, number, number, number[]];

function open({ auth = true, rank = 0, stored = [0, 0, 10, []] as Stored } = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.isAuth = auth;
  app.userRank = rank;
  const p = new AnalyzeParam();
  [p.requestType, p.filter, p.limit, p.balls] = stored;
  const storedBalls = p.balls;
  app.analyzeParam = p;
  let answer: unknown = 'open';
  const { nav } = renderInApp(<div />, states);
  act(() => {
    void nav
      .push<boolean>(() => <AnalyzeOptionScreen />)
      .then((v) => {
        answer = v;
      });
  });
  return { app, nav, stored: p, storedBalls, answer: () => answer };
}

const settle = () => act(async () => {});
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Start Analyze' }));
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const chosen = () =>
  [...screen.getByTestId('chosen-balls').querySelectorAll('[data-ball]')].map((b) => b.getAttribute('data-ball'));
const tapInSheet = (n: number) =>
  fireEvent.click(within(screen.getByTestId('ball-pool')).getByRole('button', { name: String(n) }));

async function pickSix(numbers: number[]) {
  fireEvent.click(screen.getByRole('button', { name: /Pick your numbers|Change numbers/ }));
  await settle();
  for (const n of numbers) tapInSheet(n);
  await settle();
}

describe('analysis options', () => {
  it('opens on the stored parameter: no method, no numbers, the pick button', () => {
    open();
    expect(screen.getByRole('combobox', { name: 'Analyze Method' })).toHaveDisplayValue('Tap to choose');
    expect(chosen()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Pick your numbers' })).toBeInTheDocument();
    expect(screen.queryByText('Free Member Only')).toBeNull();
  });

  it('takes six numbers from the sheet, ascending, without touching the stored list', async () => {
    const ctx = open({ stored: [5, 0, 10, []] });
    await pickSix([30, 4, 17, 9, 45, 2]);
    expect(chosen()).toEqual(['2', '4', '9', '17', '30', '45']);
    expect(screen.getByRole('button', { name: 'Change numbers' })).toBeInTheDocument();
    expect(ctx.app.analyzeParam.balls).toBe(ctx.storedBalls);
    expect(ctx.storedBalls).toEqual([]);
  });

  it('a dismissed sheet keeps the numbers shown before', async () => {
    open({ stored: [5, 0, 10, [1, 2, 3, 4, 5, 6]] });
    fireEvent.click(screen.getByTestId('chosen-balls'));
    await settle();
    tapInSheet(1);
    fireEvent.click(screen.getAllByTestId('nav-backdrop').at(-1)!);
    await settle();
    expect(chosen()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('asks for numbers when everything else is valid', async () => {
    const ctx = open({ stored: [5, 0, 10, []] });
    confirm();
    await settle();
    expect(within(dialog()).getByText('Please Pick Numbers')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Okay' }));
    await settle();
    expect(ctx.nav.depth).toBe(1);
  });

  it('stores new numbers through the notifying setter and pops true', async () => {
    const ctx = open({ stored: [5, 0, 10, [1, 2, 3, 4, 5, 6]] });
    let notified = 0;
    ctx.app.addListener(() => {
      notified += 1;
    });
    fireEvent.click(screen.getByTestId('chosen-balls'));
    await settle();
    tapInSheet(6);
    tapInSheet(49);
    await settle();
    confirm();
    await settle();
    expect(ctx.answer()).toBe(true);
    expect(ctx.app.analyzeParam.balls).toEqual([1, 2, 3, 4, 5, 49]);
    expect(ctx.storedBalls).toEqual([1, 2, 3, 4, 5, 6]);
    expect(notified).toBeGreaterThan(0);
  });

  it.each([
    ['No, thanks', false],
    ['Yes, please', true],
  ])('an unchanged parameter asks first; "%s" pops %s', async (button, answer) => {
    const ctx = open({ stored: [1, 3, 100, [1, 2, 3, 4, 5, 6]] });
    confirm();
    await settle();
    expect(within(dialog()).getByText('No changes in param, re-submit request?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await settle();
    expect(ctx.answer()).toBe(answer);
    expect(ctx.nav.depth).toBe(0);
    expect(ctx.app.analyzeParam).toBe(ctx.stored);
  });

  it('going back pops nothing and stores nothing', async () => {
    const ctx = open({ stored: [5, 0, 10, []] });
    await pickSix([1, 2, 3, 4, 5, 6]);
    act(() => ctx.nav.handlePopState());
    await settle();
    expect(ctx.answer()).toBeUndefined();
    expect(ctx.app.analyzeParam).toBe(ctx.stored);
    expect(ctx.stored.balls).toEqual([]);
  });

  it('leads a guest to sign in instead of submitting', async () => {
    const ctx = open({ auth: false, stored: [5, 0, 10, [1, 2, 3, 4, 5, 6]] });
    expect(screen.queryByRole('button', { name: 'Start Analyze' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Free Bronze Member/ }));
    await settle();
    expect(ctx.nav.depth).toBe(2);
    expect(ctx.answer()).toBe('open');
  });
});

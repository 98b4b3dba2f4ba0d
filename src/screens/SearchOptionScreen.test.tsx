import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { appStates } from '../appStates';
import { LocalAppState } from '../LocalAppState';
import { SearchParam } from '../models/SearchParam';
import { renderInApp } from '../test/renderInApp';
import { SearchOptionScreen } from './SearchOptionScreen';

function open({
  auth = true,
  rank = 0,
  stored = [0, 0, 10],
  lang = 'en',
  dataSet = 'hk',
}: {
  auth?: boolean;
  rank?: number;
  stored?: [number, number, number];
  lang?: string;
  dataSet?: string;
} = {}) {
  const states = appStates();
  const app = states.lookup(LocalAppState);
  app.isAuth = auth;
  app.userRank = rank;
  app.dataSetLocation = dataSet;
  const p = new SearchParam();
  [p.requestType, p.filter, p.limit] = stored;
  app.searchParam = p;
  let answer: unknown = 'open';
  const { nav } = renderInApp(<div />, states, { lang });
  act(() => {
    void nav
      .push<boolean>(() => <SearchOptionScreen />)
      .then((v) => {
        answer = v;
      });
  });
  return { app, nav, stored: p, answer: () => answer };
}

const method = () => screen.getByRole('combobox', { name: 'Analyze Method' });
const pickMethod = (value: number) => fireEvent.change(method(), { target: { value: String(value) } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const settle = () => act(async () => {});

describe('search options: working copy and pickers', () => {
  it('edits a copy of the stored parameter, which stays untouched until a submit', () => {
    const ctx = open({ stored: [1, 3, 100] });
    expect(method()).toHaveDisplayValue('By WeekDay');
    expect(screen.getByRole('button', { name: 'Wed' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Fri' }));
    expect(screen.getByRole('button', { name: 'Fri' })).toHaveAttribute('aria-pressed', 'true');
    expect(ctx.stored.filter).toBe(3);
  });

  it('picking a method, the current one too, clears the value; the prompt is ignored', () => {
    open({ stored: [1, 3, 100] });
    pickMethod(0);
    expect(method()).toHaveDisplayValue('By WeekDay');
    expect(screen.getByRole('button', { name: 'Wed' })).toHaveAttribute('aria-pressed', 'true');
    pickMethod(1);
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).not.toContain('Wed');
  });

  it.each([
    ['hk', 156, 14],
    ['mo', 366, 31],
  ])('offers the rounds of data set %s', (dataSet, roundsInYear, roundsInMonth) => {
    open({ stored: [3, 0, 10], dataSet });
    expect(
      within(screen.getByRole('combobox', { name: 'round in year' })).getAllByRole('option', { hidden: true }),
    ).toHaveLength(roundsInYear);
    pickMethod(4);
    expect(within(screen.getByRole('group', { name: 'round in month' })).getAllByRole('button')).toHaveLength(
      roundsInMonth,
    );
  });

  it.each([
    ['en', ['Choose specific day', '1st of each month', '2nd of each month', '3rd of each month', '4th of each month']],
  ])('names the days in %s with their ordinal endings', (lang, first) => {
    open({ stored: [2, 0, 10], lang });
    const labels = within(screen.getByRole('combobox', { name: 'day' }))
      .getAllByRole('option', { hidden: true })
      .map((o) => o.textContent);
    expect(labels).toHaveLength(32);
    expect(labels.slice(0, 5)).toEqual(first);
    expect([labels[11], labels[12], labels[13], labels[21], labels[22]]).toEqual([
      '11th of each month',
      '12th of each month',
      '13th of each month',
      '21st of each month',
      '22nd of each month',
    ]);
  });
});

describe('search options: submit', () => {
  it.each<[string, [number, number, number], number, (() => void) | undefined, string]>([
    ['no method', [0, 0, 10], 0, undefined, 'Please select analyze method'],
    ['no value', [2, 0, 10], 0, undefined, 'Please select criteria below analyze method'],
  ])('%s opens the error dialog and keeps the page', async (_name, stored, rank, _act, text) => {
    const ctx = open({ stored, rank });
    confirm();
    await settle();
    expect(within(dialog()).getByText(text)).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Okay' }));
    await settle();
    expect(ctx.nav.depth).toBe(1);
    expect(ctx.app.searchParam).toBe(ctx.stored);
  });

  it.each<[number, number, number]>([
    [0, 300, 100],
    [2, 800, 300],
    [3, 3000, 800],
  ])('at rank %i a stored limit of %i submits the %i that the chooser shows', async (rank, stored, shown) => {
    const ctx = open({ stored: [5, 0, stored], rank });
    expect(within(screen.getByTestId('range-picker')).getByRole('button', { pressed: true })).toHaveTextContent(
      String(shown),
    );
    expect(ctx.stored.limit).toBe(stored);
    confirm();
    await settle();
    expect(screen.queryByText('Please pick Rounds')).toBeNull();
    expect(ctx.answer()).toBe(true);
    expect(ctx.app.searchParam.limit).toBe(shown);
  });

  it('a limit above a rank that fell while the page was open asks for the rounds', async () => {
    const ctx = open({ stored: [5, 0, 800], rank: 3 });
    act(() => {
      ctx.app.userRank = 2;
    });
    confirm();
    await settle();
    expect(within(dialog()).getByText('Please pick Rounds')).toBeInTheDocument();
    expect(ctx.app.searchParam).toBe(ctx.stored);
  });

  it('stores the working copy through the notifying setter and pops true', async () => {
    const ctx = open({ stored: [1, 3, 100], rank: 3 });
    let notified = 0;
    ctx.app.addListener(() => {
      notified += 1;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sat' }));
    confirm();
    await settle();
    expect(ctx.answer()).toBe(true);
    expect(ctx.app.searchParam).not.toBe(ctx.stored);
    expect([ctx.app.searchParam.requestType, ctx.app.searchParam.filter, ctx.app.searchParam.limit]).toEqual([
      1, 6, 100,
    ]);
    expect(notified).toBeGreaterThan(0);
  });

  it.each([
    ['No, thanks', false],
    ['Yes, please', true],
  ])('an unchanged parameter asks first; "%s" pops %s', async (button, answer) => {
    const ctx = open({ stored: [1, 3, 100] });
    confirm();
    await settle();
    expect(within(dialog()).getByText('No changes in param, re-submit request?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await settle();
    expect(ctx.answer()).toBe(answer);
    expect(ctx.nav.depth).toBe(0);
    expect(ctx.app.searchParam).toBe(ctx.stored);
  });

  it('dismissing the same-parameter dialog pops nothing', async () => {
    const ctx = open({ stored: [1, 3, 100] });
    confirm();
    await settle();
    fireEvent.click(screen.getAllByTestId('nav-backdrop').at(-1)!);
    await settle();
    expect(ctx.answer()).toBeUndefined();
    expect(ctx.nav.depth).toBe(0);
  });

  it('going back pops nothing and stores nothing', async () => {
    const ctx = open({ stored: [1, 3, 100] });
    fireEvent.click(screen.getByRole('button', { name: 'Sat' }));
    act(() => ctx.nav.handlePopState());
    await settle();
    expect(ctx.answer()).toBeUndefined();
    expect(ctx.app.searchParam).toBe(ctx.stored);
    expect(ctx.stored.filter).toBe(3);
  });

  it('gives guests the three shortcuts, which store "latest" and keep the value, and a sign-in button', async () => {
    const ctx = open({ auth: false, stored: [1, 3, 100] });
    expect(screen.getByText('Free Member Only')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Latest 50 lottery results analysis' }));
    await settle();
    expect(ctx.answer()).toBe(true);
    expect([ctx.app.searchParam.requestType, ctx.app.searchParam.filter, ctx.app.searchParam.limit]).toEqual([
      5, 3, 50,
    ]);
  });
});

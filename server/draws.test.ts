import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { isJsonObject, type JsonObject, type JsonValue } from '../src/helpers/json';
import { BALLS } from './balls';
import { dayNumber, easterSunday, isoDate, tokenDateText } from './calendar';
import { generateDataSet } from './history';
import { at, obj, TestServer, text, type Session } from './testing';

let s: TestServer;
let user: Session;
beforeAll(async () => {
  s = await TestServer.start();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control('reset', {});
  user = await s.register('m@example.com');
  await s.control('users', { email: 'm@example.com', user_rank: 5 });
});

const records = (r: JsonValue | undefined): JsonObject[] =>
  (at(r, 'analyzed_result', 'records') as JsonValue[]).map(obj);
const counts = (m: JsonValue | undefined): number[] => [...obj(m).values()].map(Number);

describe('calendar', () => {
  it.each([
    [2019, '2019-04-21'],
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
  ])('Easter Sunday %i is %s', (year, date) => {
    expect(isoDate(easterSunday(year))).toBe(date);
  });

  it('writes the token date with doubled hyphens', () => {
    expect(tokenDateText(dayNumber(2024, 3, 5))).toBe('2024--03--05');
  });
});

describe('generated history', () => {
  const today = dayNumber(2026, 6, 10);
  const hk = generateDataSet('hk', today);
  const mo = generateDataSet('mo', today);

  it('follows each series calendar', () => {
    expect(new Set(hk.draws.map((d) => d.weekday))).toEqual(new Set([0, 2, 4, 6]));
    expect(Math.max(...hk.draws.map((d) => d.roundInMonth))).toBeLessThanOrEqual(14);
    expect(Math.max(...hk.draws.map((d) => d.roundInYear))).toBeLessThanOrEqual(155);
    expect(mo.draws[0].dayNo - mo.draws[1].dayNo).toBe(1);
    expect(Math.max(...mo.draws.map((d) => d.roundInMonth))).toBe(31);
    for (const set of [hk, mo]) {
      expect(set.draws.length).toBeGreaterThan(3000);
      expect(set.draws[0].dayNo).toBeLessThan(today);
      expect(set.next.dayNo).toBeGreaterThanOrEqual(today);
    }
  });

  it('holds six different numbers and a different extra number in every draw', () => {
    for (const d of [...hk.draws, ...mo.draws]) {
      expect(new Set([...d.numbers, d.extra]).size).toBe(7);
      expect([...d.numbers, d.extra].every((n) => n >= 1 && n <= 49)).toBe(true);
    }
  });

  it('has every special draw type and is the same on every start', () => {
    const types = new Set(hk.draws.filter((d) => d.dayNo > dayNumber(2020, 1, 1)).map((d) => d.drawType));
    for (let t = 2; t <= 14; t++) expect(types.has(t)).toBe(true);
    expect(generateDataSet('hk', today).draws[100].json.text).toBe(hk.draws[100].json.text);
  });
});

describe('searches', () => {
  it.each([
    ['weekday', 1, 2, (d: JsonObject) => d.get('weekday') === '2'],
    ['Sunday', 1, 7, (d: JsonObject) => d.get('weekday') === '0'],
    ['day', 2, 15, (d: JsonObject) => text(d.get('date')).endsWith('-15')],
    ['round_in_year', 3, 5, (d: JsonObject) => d.get('round_in_year') === '5'],
    ['round_in_month', 4, 3, (d: JsonObject) => d.get('round_in_month') === '3'],
    ['latest', 5, 0, () => true],
  ])('by %s finds only matching draws within the range', async (key, type, filter, matches) => {
    const r = await s.member(user, 'get_records', {
      request_type: type,
      limit: 3000,
      data_set_location: 'hk',
      [key === 'Sunday' ? 'weekday' : key]: filter,
    });
    const found = records(r.json);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(matches)).toBe(true);
    const all = records(
      (await s.member(user, 'get_records', { request_type: 5, limit: 3000, data_set_location: 'hk', latest: 0 })).json,
    );
    expect(found.length).toBe(all.filter(matches).length);
  });

  it('by special draw type: one type, or every special draw for type 1', async () => {
    const search = async (t: number): Promise<number> =>
      records(
        (await s.member(user, 'get_records', { request_type: 6, limit: 3000, data_set_location: 'mo', draw_type: t }))
          .json,
      ).length;
    const each = await Promise.all(Array.from({ length: 13 }, (_, i) => search(i + 2)));
    expect(each.every((n) => n > 0)).toBe(true);
    expect(await search(1)).toBe(each.reduce((a, b) => a + b, 0));
  });

  it('statistics add up and keep their meaningful order', async () => {
    const r = await s.member(user, 'get_records', { request_type: 5, limit: 300, data_set_location: 'mo', latest: 0 });
    const a = obj(at(r.json, 'analyzed_result', 'analyze'));
    expect([...a.keys()]).toEqual([
      'ball_trend',
      'top6',
      'least6',
      'color',
      'row',
      'column',
      'prime_number',
      'range',
      'double_digit',
      'odd_even',
      'big_small',
      'element',
      'zodiac',
      'sequence',
    ]);
    const total = 300 * 6;
    for (const key of ['ball_trend', 'color', 'row', 'column', 'range', 'odd_even', 'big_small', 'element', 'zodiac']) {
      expect(counts(a.get(key)).reduce((x, y) => x + y, 0)).toBe(total);
    }
    expect([...obj(a.get('ball_trend')).keys()]).toEqual(Array.from({ length: 49 }, (_, i) => String(i + 1)));
    expect([...obj(a.get('color')).keys()]).toEqual(['red', 'blue', 'green']);
    expect([...obj(a.get('range')).keys()]).toEqual(['1', '10', '20', '30', '40']);
    expect([...obj(a.get('zodiac')).keys()]).toEqual([
      'rat',
      'ox',
      'tiger',
      'rabbit',
      'dragon',
      'snake',
      'horse',
      'goat',
      'monkey',
      'rooster',
      'dog',
      'pig',
    ]);
    const descending = (v: number[]): boolean => v.every((x, i) => i === 0 || v[i - 1] >= x);
    expect(descending(counts(a.get('top6')))).toBe(true);
    expect(descending(counts(a.get('least6')).reverse())).toBe(true);
    expect(descending(counts(a.get('prime_number')))).toBe(true);
    expect(descending(counts(a.get('double_digit')))).toBe(true);
    expect(Math.min(...counts(a.get('top6')))).toBeGreaterThanOrEqual(Math.max(...counts(a.get('least6'))));
    const sequence = a.get('sequence') as JsonValue[];
    expect(sequence).toHaveLength(7);
    for (const entry of sequence) {
      expect(descending(counts(at(entry, 'number')))).toBe(true);
      expect(counts(at(entry, 'color')).reduce((x, y) => x + y, 0)).toBe(300);
    }
  });

  it.each([
    ['a method that does not exist', { request_type: 9, limit: 10, data_set_location: 'hk' }],
    ['no method', { limit: 10, data_set_location: 'hk', latest: 0 }],
    ['a weekday of 8', { request_type: 1, limit: 10, data_set_location: 'hk', weekday: 8 }],
    ['a filter under the wrong key', { request_type: 2, limit: 10, data_set_location: 'hk', weekday: 3 }],
    ['a limit of 0', { request_type: 5, limit: 0, data_set_location: 'hk', latest: 0 }],
    ['a limit as a fraction', { request_type: 5, limit: 10.5, data_set_location: 'hk', latest: 0 }],
    ['another data set', { request_type: 5, limit: 10, data_set_location: 'uk', latest: 0 }],
    ['a draw type of 15', { request_type: 6, limit: 10, data_set_location: 'hk', draw_type: 15 }],
  ])('%s is refused without spending credit', async (_name, keys) => {
    await s.control('users', { email: 'm@example.com', user_rank: 2, credit: 3 });
    const r = await s.member(user, 'get_records', keys);
    expect(r.status).toBe(400);
    expect(at(r.json, 'error')).toBe('invalid_input');
    expect(at((await s.member(user, 'pwa_get_config')).json, 'credit')).toBe(3);
  });

  it('accepts numbers sent as integer text', async () => {
    const r = await s.member(user, 'get_records', {
      request_type: '1',
      limit: '50',
      data_set_location: 'hk',
      weekday: '4',
    });
    expect(at(r.json, 'success')).toBe(true);
  });
});

describe('rank limits and credits', () => {
  it.each([
    [1, 300, 301],
    [2, 300, 301],
    [3, 800, 801],
    [4, 1800, 1801],
    [5, 3000, 3001],
  ])('rank %i may cover %i draws and no more', async (rank, ok, tooMany) => {
    await s.control('users', { email: 'm@example.com', user_rank: rank, credit: 5 });
    const good = await s.member(user, 'get_records', {
      request_type: 5,
      limit: ok,
      data_set_location: 'hk',
      latest: 0,
    });
    expect(at(good.json, 'success')).toBe(true);
    const bad = await s.member(user, 'get_records', {
      request_type: 5,
      limit: tooMany,
      data_set_location: 'hk',
      latest: 0,
    });
    expect(at(bad.json, 'error')).toBe(rank === 5 ? 'invalid_input' : 'over_rank_limit');
  });

  it('each request spends one credit; at 0 it is refused until reset_credit', async () => {
    await s.control('users', { email: 'm@example.com', user_rank: 2, credit: 2 });
    const search = (): Promise<{ json: JsonValue | undefined }> =>
      s.member(user, 'get_records', { request_type: 5, limit: 10, data_set_location: 'hk', latest: 0 });
    expect(at((await search()).json, 'credit')).toBe(1);
    const analysis = await s.member(user, 'analyze_draw', {
      request_type: 5,
      limit: 10,
      data_set_location: 'hk',
      balls: [1, 2, 3, 4, 5, 6],
      latest: 0,
    });
    expect(at(analysis.json, 'credit')).toBe(0);
    const refused = await search();
    expect(at(refused.json, 'error')).toBe('no_credit');
    expect(at(refused.json, 'credit')).toBe(0);
    const reset = obj((await s.member(user, 'reset_credit')).json);
    expect(reset.get('credit')).toBe(10);
    expect(at((await search()).json, 'credit')).toBe(9);
  });

  it('rank 5 requests spend nothing', async () => {
    await s.control('users', { email: 'm@example.com', user_rank: 5, credit: 1 });
    for (let i = 0; i < 3; i++) {
      const r = await s.member(user, 'get_records', { request_type: 5, limit: 10, data_set_location: 'hk', latest: 0 });
      expect(at(r.json, 'credit')).toBe(1);
    }
  });
});

describe('analysis of six numbers', () => {
  it('answers facts per number, verdicts and a score', async () => {
    const balls = [3, 12, 25, 33, 41, 49];
    const r = await s.member(user, 'analyze_draw', {
      request_type: 5,
      limit: 500,
      data_set_location: 'hk',
      balls,
      latest: 0,
    });
    const o = obj(r.json);
    expect([...o.keys()]).toEqual([
      'success',
      'analyzed_result',
      'selected_balls',
      'selected_balls_analyzed_result',
      'credit',
      'ads',
    ]);
    const found = records(r.json);
    expect(found).toHaveLength(500);
    const selected = obj(o.get('selected_balls'));
    expect([...selected.keys()]).toEqual(['ball_1', 'ball_2', 'ball_3', 'ball_4', 'ball_5', 'ball_6']);
    balls.forEach((n, i) => {
      const b = obj(selected.get(`ball_${i + 1}`));
      const times = found.filter((d) => (d.get('drawn_numbers') as string[]).includes(String(n))).length;
      expect(b.get('number')).toBe(n);
      expect(b.get('total')).toBe(times);
      expect(b.get('zodiac')).toBe(BALLS[n].zodiac);
      expect(b.get('element')).toBe(BALLS[n].element);
      expect(b.get('odd_even')).toBe(n % 2 ? 'odd' : 'even');
      expect(b.get('big_small')).toBe(n >= 25 ? 'big' : 'small');
      const last = b.get('last_drawn') as number;
      expect((found[last].get('drawn_numbers') as string[]).includes(String(n))).toBe(true);
    });
    const v = obj(o.get('selected_balls_analyzed_result'));
    expect([...v.keys()]).toEqual([
      'color',
      'odd_even',
      'big_small',
      'element',
      'zodiac',
      'total_big_small',
      'total_odd_even',
      'point',
    ]);
    expect(v.get('color')).toEqual(
      new Map([
        ['red', 1],
        ['blue', 3],
        ['green', 2],
      ]),
    );
    expect(v.get('total_big_small')).toBe('big');
    expect(v.get('total_odd_even')).toBe('odd');
    expect(v.get('point')).toBeGreaterThan(150);
    expect(v.get('point')).toBeLessThanOrEqual(600);
  });

  it.each([
    ['five numbers', [1, 2, 3, 4, 5]],
    ['a repeated number', [1, 1, 2, 3, 4, 5]],
    ['a number above 49', [1, 2, 3, 4, 5, 50]],
    ['not a list', '1,2,3,4,5,6'],
  ])('%s is refused', async (_name, balls) => {
    const r = await s.member(user, 'analyze_draw', {
      request_type: 5,
      limit: 10,
      data_set_location: 'hk',
      balls,
      latest: 0,
    });
    expect(at(r.json, 'error')).toBe('invalid_input');
  });

  it('an empty range answers no records and a point of 0', async () => {
    const r = await s.member(user, 'analyze_draw', {
      request_type: 3,
      limit: 10,
      data_set_location: 'hk',
      balls: [1, 2, 3, 4, 5, 6],
      round_in_year: 300,
    });
    expect(records(r.json)).toEqual([]);
    expect(at(r.json, 'selected_balls_analyzed_result', 'point')).toBe(0);
  });
});

describe('recommendations', () => {
  const ask = (keys: Record<string, unknown>): Promise<{ json: JsonValue | undefined }> =>
    s.member(user, 'get_recommand', {
      recommand_method: 'total',
      recommand_type: 'draw',
      request_type: 5,
      limit: 100,
      first_ball: 0,
      ball: 0,
      ball_pos: 0,
      filter: 0,
      picked_ball: [],
      data_set_location: 'hk',
      latest: 0,
      ...keys,
    });

  it('a draw: six different numbers by count, level 1 with enough draws', async () => {
    const r = obj((await ask({})).json);
    const items = (r.get('recommand_draw') as JsonValue[]).map(obj);
    expect(items).toHaveLength(6);
    expect(new Set(items.map((i) => i.get('ball'))).size).toBe(6);
    expect(r.get('level')).toBe(1);
    const top = obj(at(r, 'analyzed_result', 'analyze', 'top6'));
    expect(items.map((i) => JSON.stringify(i.get('ball')))).toEqual([...top.keys()]);
  });

  it('level 2 when the filter leaves too few draws', async () => {
    const r = obj((await ask({ request_type: 6, filter: 2, draw_type: 2, latest: undefined, limit: 300 })).json);
    expect(r.get('level')).toBe(2);
    expect(r.get('recommand_draw')).toHaveLength(6);
  });

  it('a next number after a picked first number leaves that number out', async () => {
    const r = obj(
      (await ask({ recommand_type: 'ball', first_ball: 7, ball: 7, ball_pos: 1, picked_ball: [7], limit: 3000 })).json,
    );
    const result = obj(r.get('analyzed_result'));
    const items = (result.get('records') as JsonValue[]).map(obj);
    expect(items.length).toBeGreaterThan(0);
    expect(items.some((i) => i.get('ball') === 7)).toBe(false);
    expect(result.get('level')).toBe(1);
    expect(isJsonObject(result.get('analyze'))).toBe(true);
    expect(r.get('ball_pos')).toBe(1);
  });

  it('a draw request still answers when the kept picked list holds a 0 or a number as text', async () => {
    expect(at((await ask({ picked_ball: [0] })).json, 'success')).toBe(true);
    expect(at((await ask({ picked_ball: ['7'] })).json, 'success')).toBe(true);
  });

  it('an extra number: counts of extra numbers', async () => {
    const r = obj((await ask({ recommand_type: 'extra-ball', request_type: 7, ai: 0, latest: undefined })).json);
    const items = (at(r, 'analyzed_result', 'records') as JsonValue[]).map(obj);
    expect(items).toHaveLength(6);
    expect(at(r, 'analyzed_result', 'level')).toBe(1);
  });

  const sum = (m: JsonValue | undefined): number => counts(m).reduce((a, b) => a + b, 0);

  it.each([
    ['a draw', 'draw', 6],
    ['a next number', 'ball', 6],
    ['an extra number', 'extra-ball', 1],
  ])('%s: the statistics count %i numbers of each of 50 draws', async (_name, kind, perDraw) => {
    const r = await ask({ recommand_type: kind, limit: 50 });
    const analyze = at(r.json, 'analyzed_result', 'analyze');
    expect(sum(at(analyze, 'color'))).toBe(50 * perDraw);
    expect(sum(at(analyze, 'odd_even'))).toBe(50 * perDraw);
    expect(sum(at(analyze, 'big_small'))).toBe(50 * perDraw);
    expect(sum(at(analyze, 'ball_trend'))).toBe(50 * perDraw);
  });

  it.each([
    ['round in year, which recommendations do not offer', { request_type: 3, round_in_year: 1 }],
    ['an unknown kind', { recommand_type: 'lotto' }],
    ['a picked first number of 0', { recommand_type: 'ball', ball_pos: 1 }],
    ['no picked list', { picked_ball: undefined }],
  ])('%s is refused', async (_name, keys) => {
    expect(at((await ask(keys)).json, 'error')).toBe('invalid_input');
  });
});

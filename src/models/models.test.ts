import { describe, expect, it } from 'vitest';

import { FormatError } from '../helpers/errors';
import { parseJson, type JsonObject } from '../helpers/json';
import { getInt } from '../helpers/utils';
import { Analyze } from './Analyze';
import { AnalyzedDraw } from './AnalyzedDraw';
import { AnalyzeParam } from './AnalyzeParam';
import { RecommandBall } from './RecommandBall';
import { RecommandDraw } from './RecommandDraw';
import { RecommandParam } from './RecommandParam';
import { RecommendExtraBall } from './RecommendExtraBall';
import { Round } from './Round';

const j = (text: string) => parseJson(text);

describe('getInt', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [7, 7],
    ['12', 12],
    ['-3', -3],
  ])('%j gives %j', (value, expected) => {
    expect(getInt(value)).toBe(expected);
  });

  it.each([['12a'], ['abc'], [1.5], [''], [true]])('%j fails with a format error', (value) => {
    expect(() => getInt(value)).toThrow(FormatError);
  });
});

describe('Round.fromJson', () => {
  it('reads a draw', () => {
    const r = Round.fromJson(
      j(
        '{"date":"2024-03-05","weekday":"2","drawn_numbers":["1","7"],"extra_number":"9","round_in_month":"1","round_in_year":"25","pool":"800"}',
      ),
    );
    expect(r).toMatchObject({
      date: '2024-03-05',
      weekday: '2',
      drawnNumbers: ['1', '7'],
      extraNumber: '9',
      roundInYear: '25',
      pool: '800',
    });
  });

  it.each([
    ['a numeric round_in_month', '{"round_in_month":1}'],
    ['a numeric weekday', '{"weekday":2}'],
    ['a list that is not a list', '{"drawn_numbers":"1,2"}'],
    ['a value that is not an object', '[1]'],
  ])('fails on %s', (_what, text) => {
    expect(() => Round.fromJson(j(text))).toThrow(FormatError);
  });
});

describe('Analyze.fromJson', () => {
  it('on {} gives an empty ball trend, no other maps, no sequence, and isSet', () => {
    const a = Analyze.fromJson(j('{}'));
    expect(a.ballTrend?.size).toBe(0);
    expect(a.top6).toBeUndefined();
    expect(a.sequence).toBeUndefined();
    expect(a.isSet).toBe(true);
  });

  it('keeps the server order of a map', () => {
    const a = Analyze.fromJson(j('{"top6":{"12":9,"7":8,"40":8}}'));
    expect([...(a.top6 as JsonObject).keys()]).toEqual(['12', '7', '40']);
  });

  it('default is unloaded with an empty sequence', () => {
    const a = new Analyze();
    expect(a.isSet).toBe(false);
    expect(a.sequence).toEqual([]);
  });

  it('fails when a map is not an object', () => {
    expect(() => Analyze.fromJson(j('{"color":[1]}'))).toThrow(FormatError);
  });
});

describe('AnalyzedDraw.fromJson', () => {
  it('reads the verdicts', () => {
    const d = AnalyzedDraw.fromJson(
      j(
        '{"color":{"red":2},"odd_even":{},"big_small":{},"element":{},"zodiac":{},"total_big_small":"big","total_odd_even":"odd","point":78}',
      ),
    );
    expect(d).toMatchObject({ totalBigSmall: 'big', totalOddEven: 'odd', point: 78, isSet: true });
  });

  it.each([
    ['{"element":{},"zodiac":{},"point":"78"}'],
    ['{"element":[],"zodiac":{}}'],
    // The two maps are required, though not kept: a verdict without them is not a loaded one.
    ['{"zodiac":{}}'],
    ['{"element":{}}'],
    ['{}'],
    ['{"element":null,"zodiac":{}}'],
    ['{"element":{},"zodiac":"rat"}'],
  ])('fails on %s', (text) => {
    expect(() => AnalyzedDraw.fromJson(j(text))).toThrow(FormatError);
  });
});

describe('recommendation readers', () => {
  const reply =
    '{"success":true,"level":"2","recommand_draw":[{"ball":"3","count":4}],"analyzed_result":{"analyze":{},"records":[{"ball":"8","count":2}],"level":1}}';

  it('RecommandDraw takes the top-level level and list', () => {
    const d = RecommandDraw.fromJson(j(reply));
    expect(d.level).toBe(2);
    expect(d.recommandDraw).toHaveLength(1);
    expect(d.isSet).toBe(true);
  });

  it('RecommandBall and RecommendExtraBall take level and records from analyzed_result', () => {
    const b = RecommandBall.fromJson(j(reply));
    expect(b.level).toBe(1);
    expect(b.records).toHaveLength(1);
    expect(b.children.size).toBe(0);
    expect(RecommendExtraBall.fromJson(j(reply)).level).toBe(1);
  });

  it('a missing level gives 0, not the default', () => {
    expect(RecommandDraw.fromJson(j('{"analyzed_result":{"analyze":{}}}')).level).toBe(0);
  });

  it.each([
    ['a non-numeric level', '{"level":"x","analyzed_result":{"analyze":{}}}', 'draw'],
    ['a missing analyzed_result', '{"level":1}', 'draw'],
    ['a ball_pos that is not an integer', '{"ball_pos":"1","analyzed_result":{"analyze":{}}}', 'ball'],
  ])('fails on %s', (_what, text, kind) => {
    const read = kind === 'draw' ? () => RecommandDraw.fromJson(j(text)) : () => RecommandBall.fromJson(j(text));
    expect(read).toThrow(FormatError);
  });

  it('firstBall makes a root node for a picked number', () => {
    const b = RecommandBall.firstBall('7');
    expect(b.records).toEqual([
      new Map([
        ['ball', '7'],
        ['count', '-'],
      ]),
    ]);
    expect(b.level).toBe(1);
    expect(b.isSet).toBe(true);
    expect(b.analyze?.isSet).toBe(false);
  });
});

describe('parameter copies', () => {
  it('RecommandParam.copy resets the method to total', () => {
    const p = new RecommandParam();
    p.recommandMethod = 'other';
    p.searchType = 4;
    const c = p.copy();
    expect(c.recommandMethod).toBe('total');
    expect(c.searchType).toBe(4);
    expect([...p.toJson().keys()]).toEqual([
      'recommand_method',
      'recommand_type',
      'search_type',
      'filter',
      'rounds',
      'first_ball',
      'ball_pos',
      'ball',
    ]);
  });

  it('AnalyzeParam.copy shares the balls list until a new one is assigned', () => {
    const p = new AnalyzeParam();
    p.balls = [1, 2, 3];
    const c = p.copy();
    expect(c.balls).toBe(p.balls);
    c.balls = [4];
    expect(p.balls).toEqual([1, 2, 3]);
  });
});

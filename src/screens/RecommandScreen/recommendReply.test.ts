import { describe, expect, it } from 'vitest';

import { toJsonValue, type JsonObject } from '../../helpers/json';
import { readRecommendResult } from '../../helpers/replies/recommend';
import { LocalAppState } from '../../LocalAppState';
import { RecommandParam } from '../../models/RecommandParam';
import { paramToSend, pickedFirstNumber, storeRecommendResult } from './recommendReply';

const analyze = { color: { red: 1, blue: 2, green: 3 }, odd_even: { odd: 3, even: 5 } };
const items = [
  { ball: 12, count: 30 },
  { ball: 25, count: 28 },
];
const reply = (v: Record<string, unknown>) => toJsonValue(v) as JsonObject;
const drawReply = (extra: Record<string, unknown> = {}) =>
  reply({ success: true, analyzed_result: { analyze, level: 1 }, recommand_draw: items, level: 1, ...extra });
const ballReply = (result: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  reply({ success: true, analyzed_result: { records: items, analyze, level: 1, ...result }, ...extra });
const param = (fields: Partial<RecommandParam>) => Object.assign(new RecommandParam(), fields);

describe('reading recommendation replies', () => {
  it.each<[string, string, JsonObject, string | undefined]>([
    ['a draw', 'draw', drawReply(), 'draw'],
    ['a draw with level 2', 'draw', drawReply({ level: 2 }), 'draw'],
    ['a draw without "success"', 'draw', reply({ analyzed_result: { analyze }, recommand_draw: items }), 'draw'],
    ['a next number', 'ball', ballReply(), 'ball'],
    ['an extra number', 'extra-ball', ballReply({ level: '2' }), 'extra-ball'],
    ['a failure', 'draw', reply({ success: false, error: 'no_credit' }), undefined],
    ['a draw without its list', 'draw', reply({ success: true, analyzed_result: { analyze } }), undefined],
    ['a next number without its records', 'ball', reply({ success: true, analyzed_result: { analyze } }), undefined],
    ['statistics that are not a map', 'extra-ball', ballReply({ analyze: [1, 2] }), undefined],
    ['no result at all', 'ball', reply({ success: true, credit: 3 }), undefined],
    ['a level that is not a number', 'ball', ballReply({ level: 'high' }), undefined],
    ['a draw list that is not a list', 'draw', drawReply({ recommand_draw: 'six' }), undefined],
    ['an unknown type', 'lotto', drawReply(), undefined],
  ])('%s', (_name, type, r, kind) => {
    expect(readRecommendResult(type, r)?.type).toBe(kind);
  });

  it.each([
    ['draw', drawReply({ level: 2 })],
    ['ball', ballReply({ level: 2 })],
    ['extra-ball', ballReply({ level: 2 })],
  ])('keeps level 2 of a %s', (type, r) => {
    const result = readRecommendResult(type, r)!;
    const level =
      result.type === 'draw' ? result.draw.level : result.type === 'ball' ? result.node.level : result.extra.level;
    expect(level).toBe(2);
  });
});

describe('storing a next number', () => {
  it('hangs the reply under a root made for a self-picked 7', () => {
    const app = new LocalAppState();
    const p = param({ recommandType: 'ball', firstBall: 7, ball: 7, ballPos: 1 });
    const result = readRecommendResult('ball', ballReply())!;
    storeRecommendResult(app, p, result);
    const root = app.recommandBall!;
    expect(app.pickedBall).toEqual(['7']);
    expect(root.records).toEqual([
      new Map([
        ['ball', '7'],
        ['count', '-'],
      ]),
    ]);
    expect([root.level, root.isSet, root.analyze?.isSet]).toEqual([1, true, false]);
    expect(root.children.get('7')).toBe(result.type === 'ball' ? result.node : undefined);
  });

  it.each<[string, Partial<RecommandParam>]>([
    ['the system chose', { recommandType: 'ball', firstBall: 0, ballPos: 0 }],
    ['a picked flag without a number', { recommandType: 'ball', firstBall: 0, ball: 0, ballPos: 1 }],
  ])('stores the node itself and an empty picked list when %s', (_name, fields) => {
    const app = new LocalAppState();
    app.pickedBall = [3];
    const result = readRecommendResult('ball', ballReply())!;
    storeRecommendResult(app, param(fields), result);
    expect(app.pickedBall).toEqual([]);
    expect(app.recommandBall).toBe(result.type === 'ball' ? result.node : undefined);
    expect(app.recommandBall?.children.size).toBe(0);
  });

  it.each<[string, Partial<RecommandParam>, number, number | undefined]>([
    ['a self-picked number', { recommandType: 'ball', firstBall: 7, ball: 7, ballPos: 1 }, 1, 7],
    [
      'a flag left over from the pool without a number',
      { recommandType: 'ball', firstBall: 0, ball: 7, ballPos: 1 },
      0,
      undefined,
    ],
    ['the system choice', { recommandType: 'ball', firstBall: 0, ball: 7, ballPos: 0 }, 0, undefined],
    ['a draw keeps its fields', { recommandType: 'draw', firstBall: 0, ball: 7, ballPos: 1 }, 1, undefined],
  ])('sends %s with the picked flag %i', (_name, fields, ballPos, first) => {
    const p = param(fields);
    expect(paramToSend(p).ballPos).toBe(ballPos);
    expect(pickedFirstNumber(p)).toBe(first);
    expect(p.ballPos).toBe(fields.ballPos);
  });
});

import { describe, expect, it } from 'vitest';

import { toJsonValue } from '../../helpers/json';
import { RecommandBall } from '../../models/RecommandBall';
import { cardRow, chooseAnalysis, type PickedBalls } from './nextNumberTree';

const node = (balls: number[], level = 1) =>
  RecommandBall.fromJson(
    toJsonValue({
      analyzed_result: {
        records: balls.map((ball) => ({ ball, count: 10 })),
        analyze: { odd_even: { odd: balls.length, even: 0 } },
        level,
      },
    }),
  );
const pickedRoot = (k: number, child: RecommandBall | undefined) => {
  const root = RecommandBall.firstBall(String(k));
  if (child) root.children.set(String(k), child);
  return root;
};
const balls = (records: readonly unknown[]) => records.map((r) => (r as Map<string, unknown>).get('ball'));

describe('the next-number tree', () => {
  const server = node([3, 8, 21]);
  const level2 = node([4, 9], 2);
  it.each<
    [string, RecommandBall, PickedBalls, boolean, number, unknown[], string | undefined, RecommandBall | undefined]
  >([
    ['the system chose: the root itself', server, [], true, 0, [3, 8, 21], undefined, server],
    ['a picked 7 as a number', pickedRoot(7, server), [7], true, 7, [3, 8, 21], undefined, server],
    ['a picked 7 as text', pickedRoot(7, server), ['7'], true, 7, [3, 8, 21], undefined, server],
    ['a picked 7 whose follow-up has level 2', pickedRoot(7, level2), ['7'], false, 7, [4, 9], undefined, undefined],
    ['a picked 7 without a follow-up', pickedRoot(7, undefined), ['7'], false, 7, ['7'], '7', undefined],
    ['an older server node with a newer pick', node([3, 7, 21]), [7], false, 7, [3, 7, 21], '7', undefined],
  ])('%s', (_name, root, picked, hasAnalysis, currentBall, row, marked, analysisOf) => {
    const chosen = chooseAnalysis(root, picked);
    expect([chosen.hasAnalysis, chosen.currentBall]).toEqual([hasAnalysis, currentBall]);
    if (analysisOf) expect(chosen.analysis).toBe(analysisOf.analyze);
    else expect(chosen.analysis.isSet).toBe(false);
    const cards = cardRow(root, picked);
    expect(balls(cards.records)).toEqual(row);
    expect(cards.marked).toBe(marked);
  });

  it('walks as deep as the picked list goes and stops at a missing child', () => {
    const leaf = node([40]);
    const middle = node([5, 6]);
    middle.children.set('6', leaf);
    const root = pickedRoot(2, middle);
    expect(balls(cardRow(root, [2, '6']).records)).toEqual([40]);
    expect(cardRow(root, [2, 5])).toEqual({ records: middle.records, marked: '5' });
  });

  it('reads no analysis from a missing tree and no number from a picked text that is none', () => {
    expect(chooseAnalysis(undefined, [7])).toMatchObject({ hasAnalysis: false, currentBall: 0 });
    expect(chooseAnalysis(pickedRoot(7, node([1])), ['x']).currentBall).toBe(0);
  });
});

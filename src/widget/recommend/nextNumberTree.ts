// How the next-number block reads the result tree: which analysis to show and which node's
// numbers make the card row, following the picked numbers (compared as decimal text).
import { type JsonValue } from '../../helpers/json';
import { Analyze } from '../../models/Analyze';
import type { RecommandBall } from '../../models/RecommandBall';

export type PickedBalls = readonly (number | string)[];

export interface NextNumberAnalysis {
  analysis: Analyze;
  hasAnalysis: boolean;
  /** The picked number the analysis is about; 0 when the system chose. */
  currentBall: number;
}

/** A whole number from its decimal text, 0 for anything else. */
function wholeNumber(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Without a picked number the root's own analysis; with one, the analysis of the node that follows
 * it when that node is a full result (level 1), else none.
 */
export function chooseAnalysis(root: RecommandBall | undefined, picked: PickedBalls): NextNumberAnalysis {
  if (!root || picked.length === 0) {
    return { analysis: root?.analyze ?? new Analyze(), hasAnalysis: root !== undefined, currentBall: 0 };
  }
  const last = String(picked[picked.length - 1]);
  const child = root.children.get(last);
  const currentBall = wholeNumber(last);
  if (child && child.level === 1) return { analysis: child.analyze ?? new Analyze(), hasAnalysis: true, currentBall };
  return { analysis: new Analyze(), hasAnalysis: false, currentBall };
}

export interface CardRow {
  records: readonly JsonValue[];
  /** The number marked as picked in this row, if any. */
  marked: string | undefined;
}

/**
 * Walks from the root along the picked numbers and answers the numbers of the last node reached,
 * marking the picked number at that depth. A picked number without a follow-up node leaves the
 * row on the node that offered it.
 */
export function cardRow(root: RecommandBall, picked: PickedBalls): CardRow {
  let node: RecommandBall | undefined = root;
  let row: CardRow = { records: [], marked: undefined };
  for (let i = 0; node; i++) {
    const q = i < picked.length ? String(picked[i]) : undefined;
    row = { records: node.records ?? [], marked: q };
    node = q === undefined ? undefined : node.children.get(q);
  }
  return row;
}

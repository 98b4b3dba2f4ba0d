import { useEffect, useRef, useState } from 'react';

import { LocalAppState } from '../../LocalAppState';
import type { Round } from '../../models/Round';
import { useFields } from '../../state/provider';
import { roundRowHeight, SingleRoundRow } from './SingleRoundRow';
import { visibleRange } from './windowing';

const overscan = 6;
// Before the list has been measured (and in layouts that give it no height) build a screenful.
const fallbackViewport = 900;

const listIds = new WeakMap<readonly Round[], number>();
let nextListId = 1;
function idOf(list: readonly Round[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

/**
 * The draws of the last search, in the server's order. Only the rows near the viewport exist;
 * the others are made as they scroll in, so thousands of draws scroll without a stall.
 */
export function RoundList() {
  const app = useFields(LocalAppState, ['searchRounds', 'lang']);
  const rounds = app.searchRounds;
  const lang = app.lang;
  const ref = useRef<HTMLDivElement>(null);
  // The first row in view, not the scroll offset: the list renders again only when a row crosses the
  // top edge, not on every scroll event (the overscan covers the part of a row in between).
  const [firstRow, setFirstRow] = useState(0);
  const [viewport, setViewport] = useState(0);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const [start, end] = visibleRange({
    scrollTop: firstRow * roundRowHeight,
    viewportHeight: viewport > 0 ? viewport : fallbackViewport,
    rowHeight: roundRowHeight,
    count: rounds.length,
    overscan,
  });
  // A new search result gets new rows (each starts unsorted), a language change keeps them.
  const listId = idOf(rounds);
  const rows = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <SingleRoundRow
        key={`${listId}:${i}`}
        round={rounds[i]!}
        lang={lang}
        style={{ position: 'absolute', top: i * roundRowHeight, left: 0, right: 0 }}
      />,
    );
  }

  return (
    <div
      ref={ref}
      className="round-list"
      data-testid="round-list"
      onScroll={(e) => setFirstRow(Math.floor(e.currentTarget.scrollTop / roundRowHeight))}
    >
      <div style={{ position: 'relative', height: rounds.length * roundRowHeight }}>{rows}</div>
    </div>
  );
}

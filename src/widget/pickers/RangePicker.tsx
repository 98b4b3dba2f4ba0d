import { useEffect, useRef, useState } from 'react';

import { themeColor, themeCopper, themeDiamond, themeGold, themeSilver } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { useNavigator, usePop } from '../../navigation/NavigatorHost';
import { useFields } from '../../state/provider';
import { Page } from '../core/pages';
import { badgeOfLevel, lockedMessageKey, rangeChoices, shownRange, sliderDivisions } from './rangeChoices';

import './rangePicker.css';

const levelColor: Readonly<Record<number, string>> = { 2: themeCopper, 3: themeSilver, 4: themeGold, 5: themeDiamond };

type Closer = (() => void) | null;

/** The membership dialog of a locked chip; hands its own closer to the picker while it is open. */
function MembershipDialog({ level, register }: { level: number; register: (close: Closer) => void }) {
  const s = useS();
  const nav = useNavigator();
  const pop = usePop();
  useEffect(() => {
    register(() => pop());
    return () => register(null);
  }, [register, pop]);

  return (
    <div className="range-dialog" data-testid="membership-dialog">
      <h2 className="range-dialog-title">{s.appName}</h2>
      <p className="range-dialog-text">{s[lockedMessageKey(level)]}</p>
      <button
        type="button"
        className="range-dialog-plan"
        style={{ background: themeColor }}
        onClick={() => void nav.push(() => <Page name="memberPlanIntro" />)}
      >
        {s.viewMemberPlan}
      </button>
      <div className="range-dialog-actions">
        <button type="button" className="range-dialog-okay" style={{ color: themeColor }} onClick={() => pop()}>
          {s.okay}
        </button>
      </div>
    </div>
  );
}

function Badge({ level }: { level: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="range-chip-badge">
      {failed ? (
        <span className="range-chip-badge-dot" style={{ background: levelColor[level] }} />
      ) : (
        <img src={badgeOfLevel[level]} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * Chooses how many of the latest draws a request covers. Ranks 2 and up also get a slider. The
 * owner keeps the count, starting from `shownRange` of its stored count, and checks the rank
 * limit when it submits.
 */
export function RangePicker({
  rank,
  initialRange,
  onChange,
}: {
  rank: number;
  initialRange: number;
  onChange: (range: number) => void;
}) {
  const s = useS();
  const nav = useNavigator();
  const app = useFields(LocalAppState, ['isAuth', 'userRank']);
  const { open, locked, max } = rangeChoices(rank);
  // The owner is told nothing until the user chooses; it starts from the same cut count.
  const [selected, setSelected] = useState(() => shownRange(rank, initialRange));
  const [dragging, setDragging] = useState(false);
  const dialogShown = useRef(false);
  const dialogClosed = useRef(false);
  const closeDialog = useRef<Closer>(null);
  const firstRank = useRef(rank);
  // A guest who signs in while the membership dialog is open gets rank 1: close that dialog,
  // and only that dialog, once.
  useEffect(() => {
    if (rank === firstRank.current) return;
    firstRank.current = rank;
    if (rank === 1 && app.isAuth && dialogShown.current && !dialogClosed.current) {
      dialogClosed.current = true;
      closeDialog.current?.();
    }
  }, [rank, app.isAuth]);

  const choose = (count: number) => {
    setSelected(count);
    onChange(count);
  };

  const showDialog = (level: number) => {
    dialogShown.current = true;
    void nav.showDialog(() => <MembershipDialog level={level} register={(close) => (closeDialog.current = close)} />);
  };

  const divisions = sliderDivisions(max);
  const step = divisions > 0 ? (max - 10) / divisions : 1;
  const showSlider = app.userRank > 1;

  return (
    <div className="range-picker" data-testid="range-picker">
      <div className="range-chips">
        {open.map((count) => (
          <button
            key={count}
            type="button"
            className="range-chip"
            aria-pressed={count === selected}
            style={count === selected ? { background: themeColor, color: '#ffffff' } : undefined}
            onClick={() => choose(count)}
          >
            {count}
          </button>
        ))}
        {locked.map(({ count, level }) => (
          <button
            key={count}
            type="button"
            className="range-chip range-chip-locked"
            data-level={level}
            onClick={() => showDialog(level)}
          >
            {count}
            <Badge level={level} />
          </button>
        ))}
      </div>
      {showSlider && (
        <>
          <div className="range-slider">
            {dragging && (
              <span
                className="range-slider-label"
                style={{ left: `${((selected - 10) / Math.max(1, max - 10)) * 100}%`, background: themeColor }}
              >
                {selected}
              </span>
            )}
            <input
              type="range"
              aria-label={s.searchRound}
              min={10}
              max={max}
              step={step}
              value={Math.min(max, Math.max(10, selected))}
              style={{ accentColor: themeColor }}
              onPointerDown={() => setDragging(true)}
              onPointerUp={() => setDragging(false)}
              onPointerCancel={() => setDragging(false)}
              onBlur={() => setDragging(false)}
              onChange={(e) => choose(Math.trunc(Number(e.currentTarget.value)))}
            />
            <div className="range-slider-ends">
              <span>10</span>
              <span>{max}</span>
            </div>
          </div>
          <div className="range-count-line" data-testid="range-count-line">{`${s.searchRound} : ${selected}`}</div>
        </>
      )}
    </div>
  );
}

import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { earnedImageNumber, punchDate, type PunchDay } from './punchStreak';

const punchedAmber = '#F4BD0C';

function DayCell({ day }: { day: PunchDay }) {
  return (
    <div className="punch-cell" data-testid={`punch-day-${day.day}`} data-punched={day.punched}>
      <div className="punch-circle" style={{ borderColor: day.punched ? punchedAmber : '#BDBDBD' }}>
        {day.punched ? (
          <img src="assets/images/done.svg" alt="" />
        ) : (
          <span className="punch-day-number">{day.day}</span>
        )}
      </div>
      <div className="punch-date">{punchDate(day.createdAt)}</div>
    </div>
  );
}

function PointCell({ points, lit }: { points: number; lit: boolean }) {
  return (
    <div className="punch-cell">
      <div className="punch-circle punch-point" data-lit={lit} style={{ background: lit ? punchedAmber : '#BDBDBD' }}>
        +{points}
      </div>
    </div>
  );
}

function EmptyCell() {
  return (
    <div className="punch-cell" aria-hidden>
      <div className="punch-circle punch-empty" />
    </div>
  );
}

/** The seven-day card: days 1 to 7 in three rows with the point marks of days 3, 5 and 7. */
export function PunchCard({ list }: { list: readonly PunchDay[] }) {
  const s = useS();
  const punched = (day: number) => list[day - 1]?.punched === true;
  const cell = (day: number) => <DayCell day={list[day - 1]!} />;
  return (
    <div className="punch-card">
      <div className="punch-card-title" style={{ color: themeColor }}>
        {s.continuePunchEarnPoint}
      </div>
      <div className="punch-row">
        {cell(1)}
        {cell(2)}
        {cell(3)}
        <div className="punch-gap" />
        <PointCell points={1} lit={punched(3)} />
      </div>
      <div className="punch-row">
        {cell(4)}
        {cell(5)}
        <EmptyCell />
        <div className="punch-gap" />
        <PointCell points={1} lit={punched(5)} />
      </div>
      <div className="punch-row">
        {cell(6)}
        {cell(7)}
        <EmptyCell />
        <div className="punch-gap" />
        <PointCell points={3} lit={punched(7)} />
      </div>
      <div className="punch-earned">
        <span>{s.earnedPoint}</span>
        <img
          src={`assets/images/point_earned_${earnedImageNumber(list)}.svg`}
          alt=""
          data-testid="punch-earned-image"
        />
      </div>
    </div>
  );
}

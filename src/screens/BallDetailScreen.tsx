import { closeCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

import {
  colorEarth,
  colorFire,
  colorMetal,
  colorWater,
  colorWood,
  paletteBlue,
  paletteGreen,
  paletteRed,
  themeColor,
} from '../config/constant';
import { useS } from '../generated/l10n';
import {
  elementOf,
  filterBalls,
  isBigBall,
  makeBallTable,
  noFilters,
  referenceYears,
  startYear,
  tagColorOf,
  zodiacOf,
  type BallFilters,
  type ElementScheme,
} from '../models/ballAttributes';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { ballImage } from '../widget/balls/ballImage';
import { circleFontPx, type CircleTag } from '../widget/core/circleText';
import { InlineIonIcon } from '../widget/core/InlineIonIcon';
import { PushedPage } from '../widget/core/PushedPage';
import { SchemeToggle } from '../widget/core/SchemeToggle';

import './BallDetailScreen.css';

const elementColors = { metal: colorMetal, wood: colorWood, water: colorWater, fire: colorFire, earth: colorEarth };
const ringColors = { red: paletteRed, blue: paletteBlue, green: paletteGreen };

const tagCircle: CircleTag = { diameter: 32, border: 1, maxPx: 11 };

/** A round tag of 32 points with a thin border; a word in it gets the font size that fits the circle. */
function RoundBox({
  children,
  bgColor = 'transparent',
  borderColor = themeColor,
  rightMargin = 10,
  color,
  onTap,
  label,
}: {
  children?: ReactNode;
  bgColor?: string;
  borderColor?: string;
  rightMargin?: number;
  color?: string;
  onTap?: () => void;
  label?: string;
}) {
  const size = tagCircle.diameter;
  const fontSize = typeof children === 'string' ? circleFontPx(children, tagCircle) : tagCircle.maxPx;
  return (
    <span
      className="round-box"
      role={onTap ? 'button' : undefined}
      aria-label={label}
      onClick={onTap}
      style={{ width: size, height: size, fontSize, background: bgColor, borderColor, marginRight: rightMargin, color }}
    >
      {children}
    </span>
  );
}

/** The 49 numbers with colour, size, parity, zodiac sign and element, filtered by any attribute. */
export function BallDetailScreen() {
  const s = useS();
  const [ballTable] = useState(makeBallTable);
  const [years] = useState(() => referenceYears());
  const [selectedYear, setSelectedYear] = useState(startYear);
  const [elementScheme, setElementScheme] = useState<ElementScheme>('eight');
  const [filters, setFilters] = useState<BallFilters>(noFilters);
  const setFilter = (patch: Partial<BallFilters>) => setFilters((f) => ({ ...f, ...patch }));

  const words: Record<string, string> = {
    rat: s.rat,
    ox: s.ox,
    tiger: s.tiger,
    rabbit: s.rabbit,
    dragon: s.dragon,
    snake: s.snake,
    horse: s.horse,
    goat: s.goat,
    monkey: s.monkey,
    rooster: s.rooster,
    dog: s.dog,
    pig: s.pig,
    metal: s.metal,
    wood: s.wood,
    water: s.water,
    fire: s.fire,
    earth: s.earth,
  };
  const wordText = (word: string) => words[word] ?? '';
  const wordTag = (word: string, props: { rightMargin?: number; onTap?: () => void; label?: string } = {}) => {
    const c = tagColorOf(word, elementColors);
    return (
      <RoundBox bgColor={c} borderColor={c} {...props}>
        {wordText(word)}
      </RoundBox>
    );
  };
  const sizeTag = (big: boolean, props: { rightMargin?: number; onTap?: () => void; label?: string } = {}) =>
    big ? (
      <RoundBox bgColor={themeColor} color="#fff" {...props}>
        {s.big}
      </RoundBox>
    ) : (
      <RoundBox bgColor="#fff" borderColor="#fff" color={themeColor} {...props}>
        {s.small}
      </RoundBox>
    );
  const parityTag = (odd: boolean, props: { rightMargin?: number; onTap?: () => void; label?: string } = {}) =>
    odd ? (
      <RoundBox bgColor={themeColor} color="#fff" {...props}>
        {s.odd}
      </RoundBox>
    ) : (
      <RoundBox bgColor="#fff" color={themeColor} {...props}>
        {s.even}
      </RoundBox>
    );

  // Active filters in the line's order; a tap on a tag removes it.
  const removable = (key: keyof BallFilters, tag: ReactNode) => (
    <span
      key={key}
      className="ball-filter-tag"
      role="button"
      aria-label={`remove ${key}`}
      onClick={() => setFilter({ [key]: 'all' })}
    >
      {tag}
      <InlineIonIcon icon={closeCircle} className="ball-filter-remove" />
    </span>
  );
  const tags: ReactNode[] = [];
  if (filters.color !== 'all') {
    tags.push(
      removable(
        'color',
        <RoundBox borderColor="transparent" rightMargin={3}>
          <span className="ball-color-disc" style={{ borderColor: ringColors[filters.color] }} />
        </RoundBox>,
      ),
    );
  }
  if (filters.bigSmall !== 'all')
    tags.push(removable('bigSmall', sizeTag(filters.bigSmall === 'big', { rightMargin: 3 })));
  if (filters.oddEven !== 'all')
    tags.push(removable('oddEven', parityTag(filters.oddEven === 'odd', { rightMargin: 3 })));
  if (filters.zodiac !== 'all') tags.push(removable('zodiac', wordTag(filters.zodiac, { rightMargin: 3 })));
  if (filters.element !== 'all') tags.push(removable('element', wordTag(filters.element, { rightMargin: 3 })));

  const shown = filterBalls(ballTable, filters, selectedYear, elementScheme);
  return (
    <PushedPage title={s.ballBasicDetail}>
      <div className="ball-detail">
        <div className="ball-selector-row">
          <label className="ball-year">
            {`${s.yearLabel} : `}
            <select aria-label={s.yearLabel} value={selectedYear} onChange={(e) => setSelectedYear(e.target.value)}>
              {years.map((y) => (
                <option key={y} value={y}>
                  {y}
                </option>
              ))}
            </select>
          </label>
          <span className="ball-scheme">
            <span>{s.eightDiagram}</span>
            <SchemeToggle
              label="scheme"
              checked={elementScheme === 'zhouyi'}
              onToggle={() => setElementScheme((v) => (v === 'zhouyi' ? 'eight' : 'zhouyi'))}
            />
            <span>{s.zhouyi}</span>
          </span>
        </div>
        <div className="ball-filter-row" data-testid="filter-row">
          <span>{`${s.filter} : `}</span>
          {tags.length > 0 ? tags : <span>{s.allBalls}</span>}
        </div>
        <CusAdBanner position="more" />
        <div className="ball-list" data-testid="ball-list">
          {shown.map((e) => {
            const zodiac = zodiacOf(e.id, selectedYear);
            const element = elementOf(e.id, elementScheme);
            const big = isBigBall(e);
            return (
              <div
                key={e.id}
                className={`ball-row${e.id % 2 === 0 ? ' ball-row-even' : ''}`}
                data-testid={`ball-row-${e.id}`}
              >
                <span role="button" onClick={() => setFilter({ color: filters.color === e.color ? 'all' : e.color })}>
                  {ballImage(String(e.id), { height: 35 })}
                </span>
                {sizeTag(big, {
                  label: `${e.id} ${big ? s.big : s.small}`,
                  onTap: () => setFilter({ bigSmall: big ? 'big' : 'small' }),
                })}
                {parityTag(e.type === 'odd', {
                  label: `${e.id} ${e.type === 'odd' ? s.odd : s.even}`,
                  onTap: () => setFilter({ oddEven: e.type }),
                })}
                {wordTag(zodiac, { label: `${e.id} ${wordText(zodiac)}`, onTap: () => setFilter({ zodiac }) })}
                {wordTag(element, { label: `${e.id} ${wordText(element)}`, onTap: () => setFilter({ element }) })}
              </div>
            );
          })}
        </div>
      </div>
    </PushedPage>
  );
}

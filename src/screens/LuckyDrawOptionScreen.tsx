import { useEffect, useState } from 'react';

import { paletteBlue, paletteGreen, paletteRed } from '../config/constant';
import { useS, type S } from '../generated/l10n';
import { LuckyDrawState } from '../lucky_state';
import { LuckyDrawParam, type CountKey, type DrawType } from '../models/LuckyDrawParam';
import { usePop } from '../navigation/NavigatorHost';
import { useLookup } from '../state/provider';
import { PushedPage } from '../widget/core/PushedPage';
import { luckyDrawParamChanged } from './LuckyDrawScreen/luckyDrawOptions';
import { OptionFoot, OptionRow, OptionTag } from './shared/generator/GeneratorParts';

import './shared/generator/generators.css';

interface Slider {
  key: CountKey;
  types: readonly DrawType[];
  min: number;
  max: number;
  label: (s: S) => string;
}

const sliders: readonly Slider[] = [
  { key: 'numberOfDraw', types: ['single', 'double', 'banker'], min: 1, max: 10, label: (s) => s.numSubFix },
  { key: 'numberOfBall', types: ['double'], min: 7, max: 20, label: (s) => s.doubleSubfix },
  { key: 'numberOfBanker', types: ['banker'], min: 1, max: 5, label: (s) => s.drawBanker },
  { key: 'numberOfSelection', types: ['banker'], min: 1, max: 20, label: (s) => s.drawSelection },
];

const types: readonly { type: DrawType; text: (s: S) => string }[] = [
  { type: 'single', text: (s) => s.luckyTypeSingle },
  { type: 'double', text: (s) => s.luckyTypeDouble },
  { type: 'banker', text: (s) => s.luckyTypeBanker },
];

type Setter = 'setColor' | 'setSize' | 'setOddEven';

const preferenceRows: readonly {
  label: (s: S) => string;
  setter: Setter;
  tags: readonly { key: string; text: (s: S) => string; color?: string }[];
}[] = [
  {
    label: (s) => s.optionColor,
    setter: 'setColor',
    tags: [
      { key: 'red', text: (s) => s.optionRed, color: paletteRed },
      { key: 'blue', text: (s) => s.optionBlue, color: paletteBlue },
      { key: 'green', text: (s) => s.optionGreen, color: paletteGreen },
    ],
  },
  {
    label: (s) => s.optionBigSmall,
    setter: 'setSize',
    tags: [
      { key: 'small', text: (s) => s.optionSmall },
      { key: 'middle', text: (s) => s.optionMiddle },
      { key: 'big', text: (s) => s.optionBig },
    ],
  },
  {
    label: (s) => s.optionOddEven,
    setter: 'setOddEven',
    tags: [
      { key: 'odd', text: (s) => s.optionOdd },
      { key: 'even', text: (s) => s.optionEven },
    ],
  },
];

/** The lucky-draw options; pops true to generate, false when nothing changed. */
export function LuckyDrawOptionScreen() {
  const s = useS();
  const pop = usePop();
  const lucky = useLookup(LuckyDrawState);
  const [param, setParam] = useState(() => new LuckyDrawParam());

  // The stored options are copied after the first frame; nothing reaches the store before confirming.
  useEffect(() => {
    setParam(lucky.param.copy());
  }, [lucky]);

  const edit = (change: (p: LuckyDrawParam) => void) => {
    setParam((prev) => {
      const next = prev.copy();
      change(next);
      return next;
    });
  };

  const confirmParam = () => {
    const changed = luckyDrawParamChanged(param, lucky.param);
    if (changed) {
      param.isSet = true;
      lucky.param = param;
    }
    pop(changed);
  };

  return (
    <PushedPage title={s.luckyDrawOption}>
      <div className="generator-option-page">
        <OptionRow label={s.optionType}>
          {types.map((t) => (
            <OptionTag
              key={t.type}
              text={t.text(s)}
              selected={param.type === t.type}
              onTap={() => edit((p) => (p.type = t.type))}
              testId={`type-${t.type}`}
            />
          ))}
        </OptionRow>
        {sliders
          .filter((sl) => sl.types.includes(param.type))
          .map((sl) => (
            <div key={sl.key} className="generator-slider">
              <span className="generator-slider-label" data-testid={`label-${sl.key}`}>
                {param[sl.key]}
                {sl.label(s)}
              </span>
              <input
                type="range"
                className="generator-range"
                aria-label={sl.label(s)}
                data-testid={`slider-${sl.key}`}
                min={sl.min}
                max={sl.max}
                step={1}
                value={param[sl.key]}
                onChange={(e) => {
                  const value = Math.trunc(Number(e.target.value));
                  if (Number.isFinite(value)) edit((p) => (p[sl.key] = value));
                }}
              />
            </div>
          ))}
        {preferenceRows.map((row) => (
          <OptionRow key={row.setter} label={row.label(s)}>
            {row.tags.map((t) => (
              <OptionTag
                key={t.key}
                text={t.text(s)}
                selected={param.getOption(t.key) === true}
                selectedColor={t.color}
                onTap={() => edit((p) => p[row.setter](t.key))}
                testId={`pref-${t.key}`}
              />
            ))}
          </OptionRow>
        ))}
        <OptionFoot buttonText={s.watchAdAndDraw} note={s.memberNoAd} onConfirm={confirmParam} />
      </div>
    </PushedPage>
  );
}

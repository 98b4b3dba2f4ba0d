import { useCallback } from 'react';

import {
  paletteBlue,
  paletteGreen,
  paletteGrey,
  paletteRed,
  readable,
  themeColor,
  themeCopper,
} from '../config/constant';
import { useS, type S } from '../generated/l10n';
import { DrawGenerator } from '../helpers/draw_generator';
import { LuckyDrawState } from '../lucky_state';
import type { LuckyDrawParam, PreferenceKey } from '../models/LuckyDrawParam';
import { useNavigator } from '../navigation/NavigatorHost';
import { useListen } from '../state/provider';
import { ballImage } from '../widget/balls/ballImage';
import { LuckyDrawOptionScreen } from './LuckyDrawOptionScreen';
import { luckyDrawTypeText } from './LuckyDrawScreen/luckyDrawOptions';
import { DrawCard, FilledTag, GeneratingView, GeneratorPage, OptionCard } from './shared/generator/GeneratorParts';
import { openGeneratorOptions, useGenerationGate } from './shared/generator/useGenerationGate';

import './shared/generator/generators.css';

const white = '#ffffff';

/** The card's tags of the preferences that are on, in this order. */
const preferenceTags: readonly { key: PreferenceKey; text: (s: S) => string; background: string; color: string }[] = [
  { key: 'red', text: (s) => s.optionRed, background: paletteRed, color: white },
  { key: 'blue', text: (s) => s.optionBlue, background: paletteBlue, color: white },
  { key: 'green', text: (s) => s.optionGreen, background: paletteGreen, color: white },
  { key: 'small', text: (s) => s.optionSmall, background: white, color: themeColor },
  { key: 'middle', text: (s) => s.optionMiddle, background: white, color: themeColor },
  { key: 'big', text: (s) => s.optionBig, background: white, color: themeColor },
  { key: 'odd', text: (s) => s.optionOdd, background: white, color: themeColor },
  { key: 'even', text: (s) => s.optionEven, background: white, color: themeColor },
];

function balls(numbers: readonly number[]) {
  return numbers.map((n, i) => <span key={i}>{ballImage(String(n))}</span>);
}

/** A draw's numbers: bankers and selections apart for banker draws, else all in stored order. */
function DrawBalls({ s, param, draw }: { s: S; param: LuckyDrawParam; draw: readonly number[] }) {
  if (param.type !== 'banker') return <>{balls(draw)}</>;
  const bankers = draw.slice(0, param.numberOfBanker);
  const selections = draw.slice(param.numberOfBanker, param.numberOfBanker + param.numberOfSelection);
  return (
    <>
      <FilledTag text={s.drawBanker} background={themeCopper} color={white} />
      {balls(bankers)}
      <FilledTag text={s.drawSelection} background={readable(paletteGrey)} color={white} />
      {balls(selections)}
    </>
  );
}

/** The lucky-draw page: the confirmed options and the latest draws. */
export function LuckyDrawScreen() {
  const s = useS();
  const nav = useNavigator();
  const lucky = useListen(LuckyDrawState);
  const generate = useCallback(() => {
    lucky.result = new DrawGenerator().genLuckyDraws(lucky.param);
  }, [lucky]);
  const { busy, runGate } = useGenerationGate(generate);

  const openOptions = () => openGeneratorOptions(nav, s, () => <LuckyDrawOptionScreen />, s.isReGenLuckyDraw, runGate);

  const { param, result } = lucky;
  let content;
  if (result.length === 0) {
    content = (
      <div className="generator-empty" data-testid="generator-empty">
        {s.pickLuckyDrawOptionFirst}
      </div>
    );
  } else if (busy) {
    content = <GeneratingView text={s.loadingLuckyDraw} />;
  } else {
    content = result.slice(0, param.numberOfDraw).map((draw, i) => (
      <DrawCard key={i} title={s.nthDraw.replaceAll('%n', String(i + 1))}>
        <DrawBalls s={s} param={param} draw={draw} />
      </DrawCard>
    ));
  }

  const optionCard = (
    <OptionCard
      title={luckyDrawTypeText(s, param)}
      tags={preferenceTags
        .filter((t) => param[t.key])
        .map((t) => (
          <FilledTag key={t.key} text={t.text(s)} background={t.background} color={t.color} />
        ))}
      changeText={s.clickToChangeLuckyDrawParam}
      onTap={() => void openOptions()}
    />
  );
  return (
    <GeneratorPage title={s.luckyDraw} optionCard={optionCard}>
      {content}
    </GeneratorPage>
  );
}

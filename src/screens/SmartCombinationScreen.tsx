import { useCallback } from 'react';

import { CombinationState } from '../combination_state';
import { themeColor } from '../config/constant';
import { useS, type S } from '../generated/l10n';
import { DrawGenerator } from '../helpers/draw_generator';
import type { CombinationParam } from '../models/CombinationParam';
import { useNavigator } from '../navigation/NavigatorHost';
import { useListen } from '../state/provider';
import { ballImage } from '../widget/balls/ballImage';
import { DrawCard, GeneratingView, GeneratorPage, OptionCard } from './shared/generator/GeneratorParts';
import { openGeneratorOptions, useGenerationGate } from './shared/generator/useGenerationGate';
import { SmartCombinationOptionScreen } from './SmartCombinationOptionScreen';

import './shared/generator/generators.css';

/** The first line of the option card. */
function combinationTypeText(s: S, p: CombinationParam): string {
  if (!p.isSet) return s.pleasePickCombinationOption;
  return `${s.smartCombination} | ${p.type === 'draw9' ? s.ver9Draw : s.ver17Draw}`;
}

/** The smart-combination page: the confirmed option and the latest lines. */
export function SmartCombinationScreen() {
  const s = useS();
  const nav = useNavigator();
  const combination = useListen(CombinationState);
  const generate = useCallback(() => {
    combination.result = new DrawGenerator().genSmartCombo(combination.param.type);
  }, [combination]);
  const { busy, runGate } = useGenerationGate(generate);

  const openOptions = () =>
    openGeneratorOptions(nav, s, () => <SmartCombinationOptionScreen />, s.isReGenCombination, runGate);

  const { param, result } = combination;
  let content;
  if (result.length === 0) {
    content = (
      <div className="generator-intro" data-testid="generator-empty">
        <div className="generator-intro-title" style={{ color: themeColor }}>
          {s.smartCombinationTitle}
        </div>
        <div className="generator-intro-text">{s.smartCombinationIntro}</div>
      </div>
    );
  } else if (busy) {
    content = <GeneratingView text={s.loadingCombination} />;
  } else {
    content = result.slice(0, param.type === 'draw9' ? 9 : 17).map((line, i) => (
      <DrawCard key={i} title={s.nthDraw.replaceAll('%n', String(i + 1))}>
        {line.map((n) => (
          <span key={n}>{ballImage(String(n))}</span>
        ))}
      </DrawCard>
    ));
  }

  const optionCard = (
    <OptionCard
      title={combinationTypeText(s, param)}
      changeText={s.clickToChangeCombinationParam}
      onTap={() => void openOptions()}
    />
  );
  return (
    <GeneratorPage title={s.combination} optionCard={optionCard}>
      {content}
    </GeneratorPage>
  );
}

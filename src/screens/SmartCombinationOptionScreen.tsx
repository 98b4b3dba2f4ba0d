import { useEffect, useState } from 'react';

import { CombinationState } from '../combination_state';
import { useS } from '../generated/l10n';
import { CombinationParam, type CombinationType } from '../models/CombinationParam';
import { usePop } from '../navigation/NavigatorHost';
import { useLookup } from '../state/provider';
import { PushedPage } from '../widget/core/PushedPage';
import { OptionFoot, OptionRow, OptionTag } from './shared/generator/GeneratorParts';

import './shared/generator/generators.css';

/** Confirming generates unless the same, already confirmed, type is confirmed again. */
function combinationParamChanged(working: CombinationParam, stored: CombinationParam): boolean {
  return !(working.type === stored.type && working.isSet);
}

/** The smart-combination option; pops true to generate, false when nothing changed. */
export function SmartCombinationOptionScreen() {
  const s = useS();
  const pop = usePop();
  const combination = useLookup(CombinationState);
  const [param, setParam] = useState(() => new CombinationParam());

  // The stored option is copied after the first frame; nothing reaches the store before confirming.
  useEffect(() => {
    setParam(combination.param.copy());
  }, [combination]);

  const choose = (type: CombinationType) => {
    setParam((prev) => {
      const next = prev.copy();
      next.type = type;
      return next;
    });
  };

  const confirmParam = () => {
    const changed = combinationParamChanged(param, combination.param);
    if (changed) {
      param.isSet = true;
      combination.param = param;
    }
    pop(changed);
  };

  const tags: readonly { type: CombinationType; text: string }[] = [
    { type: 'draw9', text: s.ver9Draw },
    { type: 'draw17', text: s.ver17Draw },
  ];
  return (
    <PushedPage title={s.combinationOption}>
      <div className="generator-option-page">
        <OptionRow label={s.combinationType}>
          {tags.map((t) => (
            <OptionTag
              key={t.type}
              text={t.text}
              selected={param.type === t.type}
              onTap={() => choose(t.type)}
              testId={`type-${t.type}`}
            />
          ))}
        </OptionRow>
        <OptionFoot buttonText={s.watchAdAndGenCombination} note={s.memberNoAd} onConfirm={confirmParam} />
      </div>
    </PushedPage>
  );
}

import { useS } from '../generated/l10n';
import { LocalAppState } from '../LocalAppState';
import { AnalyzeParam } from '../models/AnalyzeParam';
import { useNavigator } from '../navigation/NavigatorHost';
import { useFields } from '../state/provider';
import { ballImage } from '../widget/balls/ballImage';
import { judgeAnalyzeSubmit, type AnalyzeOptionError } from './AnalyzeOptionScreen/analyzeOptionRules';
import { PickRoundScreen } from './PickRoundScreen';
import { MethodAndRangeFields } from './shared/optionScreen/MethodAndRangeFields';
import { OptionPage, OptionSubmitButton } from './shared/optionScreen/OptionControls';
import { useOptionSubmit } from './shared/optionScreen/useOptionSubmit';
import { useWorkingParam } from './shared/optionScreen/useWorkingParam';

import './AnalyzeScreen.css';

import { shownRange } from '../widget/pickers/rangeChoices';

/** Sets the parameter of an analysis of six numbers; pops true when the analysis should run now. */
export function AnalyzeOptionScreen() {
  const app = useFields(LocalAppState, ['userRank', 'analyzeParam']);
  const s = useS();
  const nav = useNavigator();
  // The rounds start as the chooser shows them (a stored count above the rank is cut down).
  const [param, update] = useWorkingParam(
    () => new AnalyzeParam(),
    () => {
      const p = app.analyzeParam.copy();
      p.limit = shownRange(app.userRank, p.limit);
      return p;
    },
  );
  const submit = useOptionSubmit<AnalyzeOptionError>(s, (kind) => {
    if (kind === 'method') return s.searchMethodNotSet;
    if (kind === 'rounds') return s.roundsNotSet;
    if (kind === 'balls') return s.ballsNotSet;
    return s.searchParamNotSet;
  });

  // The copy shares the stored list, so the numbers are only ever replaced, never edited in place.
  const pickNumbers = async () => {
    const picked = await nav.showSheet<number[]>(() => <PickRoundScreen pickedBalls={param.balls} />);
    if (picked)
      update((p) => {
        p.balls = picked;
      });
  };

  return (
    <OptionPage title={s.analyzeOption}>
      <MethodAndRangeFields param={param} update={update} rank={app.userRank} initialLimit={app.analyzeParam.limit} />
      <div className="analyze-option-balls" data-testid="chosen-balls" onClick={() => void pickNumbers()}>
        {param.balls.map((n) => (
          <span key={n}>{ballImage(String(n), { height: 35 })}</span>
        ))}
      </div>
      <button type="button" className="analyze-option-pick" onClick={() => void pickNumbers()}>
        {param.balls.length === 0 ? s.pickDraw : s.changeDraw}
      </button>
      <OptionSubmitButton
        memberLabel={s.confirmAnalyzeOption}
        guestLabel={s.logInIntro}
        onSubmit={() =>
          void submit(judgeAnalyzeSubmit(param, app.analyzeParam, app.userRank), () => {
            app.analyzeParam = param;
          })
        }
      />
    </OptionPage>
  );
}

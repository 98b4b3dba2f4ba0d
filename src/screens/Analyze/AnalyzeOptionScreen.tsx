import { useS } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { AnalyzeParam } from '../../models/AnalyzeParam';
import { useNavigator } from '../../navigation/NavigatorHost';
import { useListen } from '../../state/provider';
import { ballImage } from '../../widget/ballImage';
import { RangePicker } from '../../widget/RangePicker';
import { Dropdown, OptionPage, OptionSubmitButton, SectionLabel } from '../optionScreen/OptionControls';
import { useOptionSubmit } from '../optionScreen/useOptionSubmit';
import { useWorkingParam } from '../optionScreen/useWorkingParam';
import { ValuePicker } from '../optionScreen/ValuePickers';
import { PickRoundScreen } from '../PickRoundScreen';
import { searchValuePicker } from '../SearchOptionScreen';
import { judgeAnalyzeSubmit, type AnalyzeOptionError } from './analyzeOptionRules';
import './analyze.css';
import { searchMethodChoices } from '../optionScreen/searchMethods';

/** Sets the parameter of an analysis of six numbers; pops true when the analysis should run now. */
export function AnalyzeOptionScreen() {
  const app = useListen(LocalAppState);
  const s = useS();
  const nav = useNavigator();
  const [param, update] = useWorkingParam(() => new AnalyzeParam(), () => app.analyzeParam.copy());
  const submit = useOptionSubmit<AnalyzeOptionError>(s, (kind) => {
    if (kind === 'method') return s.searchMethodNotSet;
    if (kind === 'rounds') return s.roundsNotSet;
    if (kind === 'balls') return s.ballsNotSet;
    return s.searchParamNotSet;
  });

  const methods = searchMethodChoices(s);

  // The copy shares the stored list, so the numbers are only ever replaced, never edited in place.
  const pickNumbers = async () => {
    const picked = await nav.showSheet<number[]>(() => <PickRoundScreen pickedBalls={param.balls} />);
    if (picked) update((p) => { p.balls = picked; });
  };

  const picker = searchValuePicker[param.requestType];
  return (
    <OptionPage title={s.analyzeOption}>
      <SectionLabel text={s.searchMethod} />
      <Dropdown
        label={s.searchMethod}
        items={methods}
        value={param.requestType}
        onPick={(method) => update((p) => {
          p.requestType = method;
          p.filter = 0;
        })}
      />
      {picker && <ValuePicker kind={picker} filter={param.filter} onPick={(v) => update((p) => { p.filter = v; })} />}
      <SectionLabel text={s.searchRound} />
      <RangePicker rank={app.userRank} initialRange={app.analyzeParam.limit} onChange={(n) => update((p) => { p.limit = n; })} />
      <div className="analyze-option-balls" data-testid="chosen-balls" onClick={() => void pickNumbers()}>
        {param.balls.map((n) => <span key={n}>{ballImage(String(n), { height: 35 })}</span>)}
      </div>
      <button type="button" className="analyze-option-pick" onClick={() => void pickNumbers()}>
        {param.balls.length === 0 ? s.pickDraw : s.changeDraw}
      </button>
      <OptionSubmitButton
        memberLabel={s.confirmAnalyzeOption}
        guestLabel={s.logInIntro}
        onSubmit={() => void submit(judgeAnalyzeSubmit(param, app.analyzeParam, app.userRank), () => { app.analyzeParam = param; })}
      />
    </OptionPage>
  );
}

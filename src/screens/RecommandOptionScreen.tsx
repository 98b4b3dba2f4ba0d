import { useS } from '../generated/l10n';
import { LocalAppState } from '../LocalAppState';
import { RecommandParam } from '../models/RecommandParam';
import { useNavigator } from '../navigation/NavigatorHost';
import { useFields, useLookup } from '../state/provider';
import { ballImage } from '../widget/balls/ballImage';
import { RangePicker } from '../widget/pickers/RangePicker';
import { BallPoolScreen } from './BallPoolScreen';
import {
  judgeRecommandSubmit,
  pickedBallsFor,
  recommandMethodOrder,
  recommandValuePicker,
  type FirstBallMode,
  type RecommandOptionError,
} from './RecommandOptionScreen/recommandOptionRules';
import { Dropdown, OptionPage, OptionSubmitButton, SectionLabel } from './shared/optionScreen/OptionControls';
import { useOptionSubmit } from './shared/optionScreen/useOptionSubmit';
import { useWorkingParam } from './shared/optionScreen/useWorkingParam';
import { ValuePicker } from './shared/optionScreen/ValuePickers';

import './RecommandScreen.css';

import { shownRange } from '../widget/pickers/rangeChoices';

interface Working {
  param: RecommandParam;
  mode: FirstBallMode;
}

const kinds = ['draw', 'ball', 'extra-ball'] as const;

function ToggleButton({ on, text, onTap }: { on: boolean; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`recommand-toggle${on ? ' recommand-toggle-on' : ''}`}
      aria-pressed={on}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** Sets the parameter of a recommendation; pops true when it should be requested now. */
export function RecommandOptionScreen() {
  const app = useFields(LocalAppState, ['userRank', 'recommandParam']);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const s = useS();
  const nav = useNavigator();
  const [working, update] = useWorkingParam<Working>(
    () => ({ param: new RecommandParam(), mode: 'self' }),
    () => {
      const param = app.recommandParam.copy();
      // The rounds start as the chooser shows them (a stored count above the rank is cut down).
      param.rounds = shownRange(app.userRank, param.rounds);
      return { param, mode: param.firstBall !== 0 ? 'self' : 'system' };
    },
  );
  const { param, mode } = working;
  const submit = useOptionSubmit<RecommandOptionError>(s, (kind) => {
    if (kind === 'method') return s.recommandMethodNotSet;
    if (kind === 'firstball') return s.recommandFirstBallNotSet;
    if (kind === 'rounds') return s.roundsNotSet;
    return s.recommandParamNotSet;
  });

  const methodNames: Record<number, string> = {
    0: s.pleasePickRecommandOption,
    7: s.recommandBySystemAI,
    1: s.recommandByWeekDay,
    2: s.searchByDay,
    4: s.recommandByRoundInMonth,
    5: s.recommandByLatest,
    6: s.recommandByDrawType,
  };
  const methods = recommandMethodOrder.map((value) => ({ value, label: methodNames[value] ?? '' }));
  const kindNames = { draw: s.recommandDraw, ball: s.recommandBall, 'extra-ball': s.recommandExtraBall };

  // Answers whether a number came back; a dismissed pool keeps the numbers.
  const openPool = async () => {
    const picked = await nav.showSheet<number>(() => <BallPoolScreen currentBall={param.firstBall} />);
    if (typeof picked === 'number') {
      update((w) => {
        w.param.firstBall = picked;
        w.param.ball = picked;
      });
    }
  };
  const chooseSelf = async () => {
    await openPool();
    update((w) => {
      w.param.ballPos = 1;
      w.mode = 'self';
    });
  };
  const chooseSystem = () =>
    update((w) => {
      w.param.firstBall = 0;
      w.param.ballPos = 0;
      w.mode = 'system';
    });

  const store = () => {
    state.recommandParam = param;
    if (param.recommandType === 'ball') state.pickedBall = pickedBallsFor(param, mode);
  };

  const picker = recommandValuePicker[param.searchType];
  return (
    <OptionPage title={s.recommandOption}>
      <div className="recommand-toggle-row" role="group" aria-label="type">
        {kinds.map((k) => (
          <ToggleButton
            key={k}
            on={param.recommandType === k}
            text={kindNames[k]}
            onTap={() =>
              update((w) => {
                w.param.recommandType = k;
              })
            }
          />
        ))}
      </div>
      <SectionLabel text={s.recommandMethod} />
      <Dropdown
        label={s.recommandMethod}
        items={methods}
        value={param.searchType}
        repick
        onPick={(method) =>
          update((w) => {
            w.param.searchType = method;
            w.param.filter = 0;
          })
        }
      />
      {picker && (
        <ValuePicker
          kind={picker}
          filter={param.filter}
          onPick={(v) =>
            update((w) => {
              w.param.filter = v;
            })
          }
        />
      )}
      {param.recommandType === 'ball' && (
        <>
          <SectionLabel text={s.recommendFirstBall} />
          <div className="recommand-toggle-row recommand-first-ball-row" role="group" aria-label="first ball">
            <ToggleButton on={mode === 'system'} text={s.systemRecommand} onTap={chooseSystem} />
            <ToggleButton on={mode === 'self'} text={s.selfPick} onTap={() => void chooseSelf()} />
            {mode === 'self' && (
              <button
                type="button"
                className="recommand-first-ball"
                data-testid="first-ball"
                onClick={() => void openPool()}
              >
                {param.firstBall !== 0 ? ballImage(String(param.firstBall), { height: 35 }) : s.pickFirstBall}
              </button>
            )}
          </div>
        </>
      )}
      <SectionLabel text={s.recommandRounds} />
      <RangePicker
        rank={app.userRank}
        initialRange={app.recommandParam.rounds}
        onChange={(n) =>
          update((w) => {
            w.param.rounds = n;
          })
        }
      />
      <OptionSubmitButton
        memberLabel={s.confirmBigDataParam}
        guestLabel={s.logInIntro}
        onSubmit={() => void submit(judgeRecommandSubmit(param, mode, app.recommandParam, app.userRank), store)}
      />
    </OptionPage>
  );
}

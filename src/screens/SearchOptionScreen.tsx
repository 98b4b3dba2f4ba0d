import { themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { LocalAppState } from '../LocalAppState';
import { SearchParam } from '../models/SearchParam';
import { usePop } from '../navigation/NavigatorHost';
import { useFields } from '../state/provider';
import { ConfirmButton } from '../widget/core/ConfirmButton';
import { shownRange } from '../widget/pickers/rangeChoices';
import { judgeSearchSubmit, type SearchOptionError } from './SearchOptionScreen/searchOptionRules';
import { MethodAndRangeFields } from './shared/optionScreen/MethodAndRangeFields';
import { OptionPage, OptionSubmitButton } from './shared/optionScreen/OptionControls';
import { useOptionSubmit } from './shared/optionScreen/useOptionSubmit';
import { useWorkingParam } from './shared/optionScreen/useWorkingParam';

/** Sets the parameter of a draw-history search; pops true when a search should run now. */
export function SearchOptionScreen() {
  const app = useFields(LocalAppState, ['memberConfirmed', 'userRank', 'searchParam']);
  const s = useS();
  const pop = usePop();
  // The rounds start as the chooser shows them (a stored count above the rank is cut down).
  const [param, update] = useWorkingParam(
    () => new SearchParam(),
    () => {
      const p = app.searchParam.copy();
      p.limit = shownRange(app.userRank, p.limit);
      return p;
    },
  );
  const submit = useOptionSubmit<SearchOptionError>(s, (kind) => {
    if (kind === 'method') return s.searchMethodNotSet;
    if (kind === 'rounds') return s.roundsNotSet;
    return s.searchParamNotSet;
  });

  // Guests, and a stored sign-in that no server confirmed, search the latest 10, 50 or 100 draws
  // only, without checks.
  const guestShortcut = (limit: number) => {
    update((p) => {
      p.requestType = 5;
      p.limit = limit;
    });
    app.searchParam = param;
    pop(true);
  };

  return (
    <OptionPage title={s.searchOption}>
      {!app.memberConfirmed && (
        <div className="option-guest-block">
          {(
            [
              [10, s.latest10BigData],
              [50, s.latest50BigData],
              [100, s.latest100BigData],
            ] as const
          ).map(([limit, text]) => (
            <ConfirmButton
              key={limit}
              text={text}
              onPressed={() => guestShortcut(limit)}
              radius={5}
              color={themeColor}
              fontSize={16}
              isLoading={false}
            />
          ))}
          <div className="option-member-header">{s.memberOnly}</div>
        </div>
      )}
      <MethodAndRangeFields param={param} update={update} rank={app.userRank} initialLimit={app.searchParam.limit} />
      <OptionSubmitButton
        memberLabel={s.confirmBigDataParam}
        guestLabel={s.logInIntro}
        onSubmit={() =>
          void submit(judgeSearchSubmit(param, app.searchParam, app.userRank), () => {
            app.searchParam = param;
          })
        }
      />
    </OptionPage>
  );
}

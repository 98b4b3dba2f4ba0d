import { themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { LocalAppState } from '../LocalAppState';
import { SearchParam } from '../models/SearchParam';
import { usePop } from '../navigation/NavigatorHost';
import { useListen } from '../state/provider';
import { ConfirmButton } from '../widget/ConfirmButton';
import { RangePicker } from '../widget/RangePicker';
import { Dropdown, OptionPage, OptionSubmitButton, SectionLabel } from './optionScreen/OptionControls';
import { judgeSearchSubmit, type SearchOptionError } from './optionScreen/searchOptionRules';
import { useOptionSubmit } from './optionScreen/useOptionSubmit';
import { useWorkingParam } from './optionScreen/useWorkingParam';
import { ValuePicker, type ValuePickerKind } from './optionScreen/ValuePickers';
import { searchMethodChoices } from './optionScreen/searchMethods';

/** The value picker of each search method; "latest" and "none" have none. */
export const searchValuePicker: Record<number, ValuePickerKind | undefined> = {
  1: 'weekday', 2: 'day', 3: 'roundInYear', 4: 'roundInMonth', 6: 'drawType',
};

/** Sets the parameter of a draw-history search; pops true when a search should run now. */
export function SearchOptionScreen() {
  const app = useListen(LocalAppState);
  const s = useS();
  const pop = usePop();
  const [param, update] = useWorkingParam(() => new SearchParam(), () => app.searchParam.copy());
  const submit = useOptionSubmit<SearchOptionError>(s, (kind) => {
    if (kind === 'method') return s.searchMethodNotSet;
    if (kind === 'rounds') return s.roundsNotSet;
    return s.searchParamNotSet;
  });

  const methods = searchMethodChoices(s);

  // Guests search the latest 10, 50 or 100 draws only, without checks.
  const guestShortcut = (limit: number) => {
    update((p) => {
      p.requestType = 5;
      p.limit = limit;
    });
    app.searchParam = param;
    pop(true);
  };

  const picker = searchValuePicker[param.requestType];
  return (
    <OptionPage title={s.searchOption}>
      {!app.isAuth && (
        <div className="option-guest-block">
          {([[10, s.latest10BigData], [50, s.latest50BigData], [100, s.latest100BigData]] as const).map(([limit, text]) => (
            <ConfirmButton key={limit} text={text} onPressed={() => guestShortcut(limit)} radius={5} color={themeColor} fontSize={16} isLoading={false} />
          ))}
          <div className="option-member-header">{s.memberOnly}</div>
        </div>
      )}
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
      <RangePicker rank={app.userRank} initialRange={app.searchParam.limit} onChange={(n) => update((p) => { p.limit = n; })} />
      <OptionSubmitButton
        memberLabel={s.confirmBigDataParam}
        guestLabel={s.logInIntro}
        onSubmit={() => void submit(judgeSearchSubmit(param, app.searchParam, app.userRank), () => { app.searchParam = param; })}
      />
    </OptionPage>
  );
}

import { useS } from '../../../generated/l10n';
import { RangePicker } from '../../../widget/pickers/RangePicker';
import { Dropdown, SectionLabel } from './OptionControls';
import { searchMethodChoices } from './searchMethods';
import { ValuePicker, type ValuePickerKind } from './ValuePickers';

/** The value picker of each search method; "latest" and "none" have none. */
const searchValuePicker: Record<number, ValuePickerKind | undefined> = {
  1: 'weekday',
  2: 'day',
  3: 'roundInYear',
  4: 'roundInMonth',
  6: 'drawType',
};

interface MethodParam {
  requestType: number;
  filter: number;
  limit: number;
}

/**
 * The search method with its value picker, then the number of rounds: the part that the search
 * and the analysis options share. A new method clears the value.
 */
export function MethodAndRangeFields<P extends MethodParam>({
  param,
  update,
  rank,
  initialLimit,
}: {
  param: P;
  update: (change: (param: P) => void) => void;
  rank: number;
  /** The stored parameter's rounds, which the range picker starts from. */
  initialLimit: number;
}) {
  const s = useS();
  const picker = searchValuePicker[param.requestType];
  return (
    <>
      <SectionLabel text={s.searchMethod} />
      <Dropdown
        label={s.searchMethod}
        items={searchMethodChoices(s)}
        value={param.requestType}
        repick
        onPick={(method) =>
          update((p) => {
            p.requestType = method;
            p.filter = 0;
          })
        }
      />
      {picker && (
        <ValuePicker
          kind={picker}
          filter={param.filter}
          onPick={(v) =>
            update((p) => {
              p.filter = v;
            })
          }
        />
      )}
      <SectionLabel text={s.searchRound} />
      <RangePicker
        rank={rank}
        initialRange={initialLimit}
        onChange={(n) =>
          update((p) => {
            p.limit = n;
          })
        }
      />
    </>
  );
}

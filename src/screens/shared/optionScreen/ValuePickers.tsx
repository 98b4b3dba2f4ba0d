import { useS } from '../../../generated/l10n';
import { dayText, drawTypeName } from '../../../helpers/paramText';
import { LocalAppState } from '../../../LocalAppState';
import { useFields } from '../../../state/provider';
import { ChipRow, Dropdown, type DropdownItem } from './OptionControls';

/** The value pickers that the option pages show under the method dropdown. */
export type ValuePickerKind = 'weekday' | 'day' | 'roundInYear' | 'roundInMonth' | 'drawType';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The picker of a value kind, over the working filter. */
export function ValuePicker({
  kind,
  filter,
  onPick,
}: {
  kind: ValuePickerKind;
  filter: number;
  onPick: (value: number) => void;
}) {
  // Listens itself so that its items follow a change of language or data set.
  const app = useFields(LocalAppState, ['dataSetLocation', 'lang']);
  const s = useS();
  const mo = app.dataSetLocation === 'mo';
  switch (kind) {
    case 'weekday': {
      const names = [
        s.mondayShort,
        s.tuesdayShort,
        s.wednesdayShort,
        s.thursdayShort,
        s.fridayShort,
        s.saturdayShort,
        s.sundayShort,
      ];
      return (
        <ChipRow
          label="weekday"
          chips={names.map((label, i) => ({ value: i + 1, label }))}
          value={filter}
          onPick={onPick}
        />
      );
    }
    case 'day': {
      const items: DropdownItem[] = range(0, 31).map((n) => ({
        value: n,
        label: n === 0 ? s.pickDay : s.nthDay.replaceAll('%m', dayText(n, app.lang)),
      }));
      return <Dropdown label="day" items={items} value={filter} onPick={onPick} />;
    }
    case 'roundInYear': {
      const items: DropdownItem[] = range(0, mo ? 365 : 155).map((n) => ({
        value: n,
        label: n === 0 ? s.pickRound : s.nthRound.replaceAll('%m', String(n)),
      }));
      return <Dropdown label="round in year" items={items} value={filter} onPick={onPick} />;
    }
    case 'roundInMonth':
      return (
        <ChipRow
          label="round in month"
          chips={range(1, mo ? 31 : 14).map((n) => ({ value: n, label: String(n) }))}
          value={filter}
          onPick={onPick}
        />
      );
    case 'drawType':
      return (
        <Dropdown
          label="special draw"
          items={range(0, 14).map((n) => ({ value: n, label: drawTypeName(s, n) }))}
          value={filter}
          onPick={onPick}
        />
      );
  }
}

import type { ReactNode } from 'react';
import { paletteGreen, themeColor } from '../../config/constant';
import { LocalAppState } from '../../LocalAppState';
import { useNavigator } from '../../navigation/NavigatorHost';
import { useFields } from '../../state/provider';
import { ConfirmButton } from '../../widget/ConfirmButton';
import { PushedPage } from '../../widget/PushedPage';
import { SignInScreen } from '../SignInUp/SignInScreen';
import './optionScreen.css';

/** The frame of an option page: the pushed-page bar with its title and one scrolling column. */
export function OptionPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PushedPage title={title}>
      <div className="option-page-column">{children}</div>
    </PushedPage>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <div className="option-section-label">{text}</div>;
}

export interface DropdownItem {
  value: number;
  label: string;
}

/**
 * A white rounded dropdown. Item 0 is a prompt: picking it is ignored. A value that no item holds
 * shows no item.
 */
export function Dropdown({ items, value, onPick, label }: {
  items: readonly DropdownItem[];
  value: number;
  onPick: (value: number) => void;
  label: string;
}) {
  const known = items.some((i) => i.value === value);
  return (
    <select
      className="option-dropdown"
      aria-label={label}
      value={known ? String(value) : ''}
      onChange={(e) => {
        const picked = Number(e.target.value);
        if (picked !== 0) onPick(picked);
      }}
    >
      {!known && <option value="" disabled hidden />}
      {items.map((i) => <option key={i.value} value={String(i.value)}>{i.label}</option>)}
    </select>
  );
}

/** A sideways-scrolling row of chips; the chip equal to `value` is filled. */
export function ChipRow({ chips, value, onPick, label }: {
  chips: readonly DropdownItem[];
  value: number;
  onPick: (value: number) => void;
  label: string;
}) {
  return (
    <div className="option-chip-row" role="group" aria-label={label}>
      {chips.map((c) => {
        const on = c.value === value;
        return (
          <button
            key={c.value}
            type="button"
            aria-pressed={on}
            className={`option-chip${on ? ' option-chip-on' : ''}`}
            onClick={() => onPick(c.value)}
          >
            {c.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The submit button: for a member the page's confirm action, for a guest the green call to sign
 * in, which opens the sign-in form and checks nothing.
 */
export function OptionSubmitButton({ memberLabel, guestLabel, onSubmit }: {
  memberLabel: string;
  guestLabel: string;
  onSubmit: () => void;
}) {
  const app = useFields(LocalAppState, ['isAuth']);
  const nav = useNavigator();
  return (
    <div className="option-submit">
      {app.isAuth
        ? <ConfirmButton text={memberLabel} onPressed={onSubmit} radius={5} color={themeColor} fontSize={18} isLoading={false} />
        : <ConfirmButton text={guestLabel} onPressed={() => void nav.push(() => <SignInScreen />)} radius={5} color={paletteGreen} fontSize={16} isLoading={false} />}
    </div>
  );
}

import type { ReactNode } from 'react';

import { paletteGreen, themeColor } from '../../../config/constant';
import { LocalAppState } from '../../../LocalAppState';
import { useNavigator } from '../../../navigation/NavigatorHost';
import { useFields } from '../../../state/provider';
import { ConfirmButton } from '../../../widget/core/ConfirmButton';
import { PushedPage } from '../../../widget/core/PushedPage';
import { PwaCallForLogInButton } from '../../../widget/member/PwaCallForLogInButton';
import { SignInScreen } from '../../SignInScreen';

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
 * shows no item. With `repick`, picking the item already shown is reported too: a native select
 * fires no change for the same choice, so its selection rests on a hidden copy of the item shown
 * and every listed item, the current one included, is a change.
 */
export function Dropdown({
  items,
  value,
  onPick,
  label,
  repick = false,
}: {
  items: readonly DropdownItem[];
  value: number;
  onPick: (value: number) => void;
  label: string;
  repick?: boolean;
}) {
  const current = items.find((i) => i.value === value);
  const resting = repick || !current;
  return (
    <select
      className="option-dropdown"
      aria-label={label}
      value={resting ? '' : String(value)}
      onChange={(e) => {
        if (e.target.value === '') return;
        const picked = Number(e.target.value);
        if (picked !== 0) onPick(picked);
      }}
    >
      {resting && (
        <option value="" disabled hidden>
          {repick ? current?.label : undefined}
        </option>
      )}
      {items.map((i) => (
        <option key={i.value} value={String(i.value)}>
          {i.label}
        </option>
      ))}
    </select>
  );
}

/** A sideways-scrolling row of chips; the chip equal to `value` is filled. */
export function ChipRow({
  chips,
  value,
  onPick,
  label,
}: {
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
 * in, which opens the sign-in form and checks nothing. A stored sign-in that no server confirmed
 * gets the call to reconnect instead: the sign-in form would refuse it, and a member's request
 * has no server to go to.
 */
export function OptionSubmitButton({
  memberLabel,
  guestLabel,
  onSubmit,
}: {
  memberLabel: string;
  guestLabel: string;
  onSubmit: () => void;
}) {
  const app = useFields(LocalAppState, ['memberConfirmed', 'memberUnconfirmed']);
  const nav = useNavigator();
  let button;
  if (app.memberConfirmed) {
    button = (
      <ConfirmButton
        text={memberLabel}
        onPressed={onSubmit}
        radius={5}
        color={themeColor}
        fontSize={18}
        isLoading={false}
      />
    );
  } else if (app.memberUnconfirmed) {
    button = <PwaCallForLogInButton loading={false} />;
  } else {
    button = (
      <ConfirmButton
        text={guestLabel}
        onPressed={() => void nav.push(() => <SignInScreen />)}
        radius={5}
        color={paletteGreen}
        fontSize={16}
        isLoading={false}
      />
    );
  }
  return <div className="option-submit">{button}</div>;
}

import { useId } from 'react';
import type { FormValidation } from './FormValidation';
import type { TextController } from './TextController';
import { useValidatedField } from './useValidatedField';
import './GeneralInput.css';

export type KeyboardType = 'email' | 'text';

export interface GeneralInputProps {
  controller: TextController;
  label: string;
  validator: (text: string) => string | undefined | null;
  keyboardType: KeyboardType;
  /** The form whose validation runs this field's validator. */
  form: FormValidation;
}

/** Outlined, labelled text field; it validates only when its form is validated. */
export function GeneralInput({ controller, label, validator, keyboardType, form }: GeneralInputProps) {
  const id = useId();
  const { text, error, setFocused, className } = useValidatedField(form, controller, validator);
  return (
    <div className={className}>
      <div className="general-input-box">
        <label htmlFor={id} className="general-input-label">{label}</label>
        <input
          id={id}
          className="general-input-field"
          type={keyboardType === 'email' ? 'email' : 'text'}
          inputMode={keyboardType === 'email' ? 'email' : 'text'}
          autoComplete={keyboardType === 'email' ? 'email' : 'off'}
          autoCapitalize="off"
          value={text}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? `${id}-error` : undefined}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {error !== undefined && (
        <div id={`${id}-error`} className="general-input-error" role="alert">{error}</div>
      )}
    </div>
  );
}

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
  const { id, error, errorId, className, inputProps } = useValidatedField(form, controller, validator);
  return (
    <div className={className}>
      <div className="general-input-box">
        <label htmlFor={id} className="general-input-label">
          {label}
        </label>
        <input
          type={keyboardType === 'email' ? 'email' : 'text'}
          inputMode={keyboardType === 'email' ? 'email' : 'text'}
          autoComplete={keyboardType === 'email' ? 'email' : 'off'}
          autoCapitalize="off"
          {...inputProps}
        />
      </div>
      {error !== undefined && (
        <div id={errorId} className="general-input-error-text" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

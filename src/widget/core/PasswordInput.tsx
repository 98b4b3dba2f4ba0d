import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';

import type { FormValidation } from './FormValidation';
import { InlineIonIcon } from './InlineIonIcon';
import type { TextController } from './TextController';
import { useValidatedField } from './useValidatedField';

import './GeneralInput.css';

export interface PasswordInputProps {
  controller: TextController;
  label: string;
  validator: (text: string) => string | undefined | null;
  form: FormValidation;
  autoComplete?: 'current-password' | 'new-password';
}

/**
 * Outlined, obscured password field with a show/hide toggle, styled like GeneralInput. Validating
 * the form (a submit) hides the text again, so a password never stays on screen after it was sent.
 */
export function PasswordInput({
  controller,
  label,
  validator,
  form,
  autoComplete = 'current-password',
}: PasswordInputProps) {
  const [shown, setShown] = useState(false);
  // A submit hides the text again.
  const hide = useCallback(() => setShown(false), []);
  const { id, error, errorId, className, inputProps } = useValidatedField(form, controller, validator, hide);
  return (
    <div className={className}>
      <div className="general-input-box" style={{ display: 'flex', alignItems: 'center' }}>
        <label htmlFor={id} className="general-input-label">
          {label}
        </label>
        <input
          type={shown ? 'text' : 'password'}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          {...inputProps}
        />
        <button
          type="button"
          aria-label={shown ? 'hide password' : 'show password'}
          onClick={() => setShown((v) => !v)}
          style={{
            border: 'none',
            background: 'none',
            padding: '0 12px',
            fontSize: 22,
            color: '#757575',
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <InlineIonIcon icon={shown ? eyeOutline : eyeOffOutline} />
        </button>
      </div>
      {error !== undefined && (
        <div id={errorId} className="general-input-error-text" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

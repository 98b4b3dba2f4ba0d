import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';

import type { FormValidation } from './FormValidation';
import type { TextController } from './TextController';

/**
 * What an outlined input needs: its text, its error (set only when the form is validated), its focus,
 * the look class that follows from them, and the props of its `<input>` (text, error link, focus).
 * `onValidate` runs first at each validation.
 */
export function useValidatedField(
  form: FormValidation,
  controller: TextController,
  validator: (text: string) => string | undefined | null,
  onValidate?: () => void,
) {
  const id = useId();
  const subscribe = useCallback((cb: () => void) => controller.addListener(cb), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);
  const validatorRef = useRef(validator);
  const onValidateRef = useRef(onValidate);
  useEffect(() => {
    validatorRef.current = validator;
    onValidateRef.current = onValidate;
  }, [validator, onValidate]);

  useEffect(
    () =>
      form.register({
        validate: () => {
          onValidateRef.current?.();
          const message = validatorRef.current(controller.text) ?? undefined;
          setError(message);
          return message === undefined;
        },
      }),
    [form, controller],
  );

  const floated = focused || text.length > 0;
  const look = error !== undefined ? 'error' : focused ? 'focused' : 'resting';
  const className = `general-input general-input-${look}${floated ? ' general-input-floated' : ''}`;
  const errorId = `${id}-error`;
  const inputProps = {
    id,
    className: 'general-input-field',
    value: text,
    'aria-invalid': error !== undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
    onChange: (e: { target: { value: string } }) => {
      controller.text = e.target.value;
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return { id, error, errorId, className, inputProps };
}

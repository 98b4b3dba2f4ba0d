import { readable } from '../../config/constant';

import './ConfirmButton.css';

export interface ConfirmButtonProps {
  text: string;
  onPressed: () => void;
  radius: number;
  color: string;
  fontSize: number;
  isLoading: boolean;
}

/**
 * The large filled action button. It stays enabled while the spinner shows: callers ignore taps
 * through their own busy flag.
 */
export function ConfirmButton({ text, onPressed, radius, color, fontSize, isLoading }: ConfirmButtonProps) {
  return (
    <button
      type="button"
      className="confirm-button"
      onClick={onPressed}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      style={{ background: readable(color), borderColor: readable(color), borderRadius: radius, fontSize }}
    >
      {isLoading ? (
        <span className="confirm-button-spinner" role="progressbar" aria-label={text} />
      ) : (
        text.split('\n').map((line, i) => (
          <span key={i} className="confirm-button-line">
            {line}
          </span>
        ))
      )}
    </button>
  );
}

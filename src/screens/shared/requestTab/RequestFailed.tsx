import { refresh } from 'ionicons/icons';

import { InlineIonIcon } from '../../../widget/core/InlineIonIcon';

import './requestFailed.css';

/**
 * The lasting sign of a failed request, until the next one starts: the failure text and a button
 * that sends the request again.
 */
export function RequestFailed({ text, retryText, onRetry }: { text: string; retryText: string; onRetry: () => void }) {
  return (
    <div className="request-failed" data-testid="request-failed">
      <p className="request-failed-text">{text}</p>
      <button type="button" className="request-failed-retry" onClick={onRetry}>
        <InlineIonIcon icon={refresh} />
        <span>{retryText}</span>
      </button>
    </div>
  );
}

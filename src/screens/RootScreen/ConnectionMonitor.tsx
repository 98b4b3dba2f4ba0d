import { useS } from '../../generated/l10n';
import { ConnectingPicture } from './ConnectingPicture';

/** The white card with the connecting animation; without a message it names the endpoint search. */
export function ConnectionMonitor({ message, useAltChannels }: { message?: string; useAltChannels: boolean }) {
  const s = useS();
  const text = message || (useAltChannels ? s.checkAltApiChannel : s.checkApiChannel);
  return (
    <div className="connection-monitor" role="status" data-testid="connection-monitor">
      <ConnectingPicture />
      <div className="connection-monitor-text">{text}</div>
    </div>
  );
}

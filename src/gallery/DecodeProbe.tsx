import { useState } from 'react';

import { schemeFor, settings } from '../config/settings';
import { exchangeJson } from '../helpers/exchange';
import { member } from '../helpers/json';

const codePoints = (text: string): string =>
  [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ');

/**
 * Fetches the local server's reply without a charset through the app's own HTTP path and shows the
 * code points of its "text", so that a browser test sees how the browser build decodes it.
 */
export function DecodeProbe() {
  const [decoded, setDecoded] = useState('');
  const probe = async () => {
    const host = settings.cacheHost;
    const answer = await exchangeJson({
      method: 'GET',
      url: `${schemeFor(host)}://${host}/__control/no-charset`,
      timeoutMs: 20_000,
    });
    const text = answer.ok ? member(answer.value, 'text') : undefined;
    setDecoded(typeof text === 'string' ? codePoints(text) : `failed: ${answer.ok ? 'no text' : answer.error}`);
  };
  return (
    <div>
      <button type="button" onClick={() => void probe()}>
        decode a reply without a charset
      </button>
      <output data-testid="gallery-decoded">{decoded}</output>
    </div>
  );
}

import { afterEach, describe, expect, it, vi } from 'vitest';

import { canLaunch, launchUrl } from './launcher';
import { CapacitorIntPreferences } from './preferences';

describe('launcher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['https://example.com/promo', true],
    ['http://127.0.0.1:8787/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a link', false],
    ['', false],
  ])('%s may be opened: %s', (link, expected) => {
    expect(canLaunch(link)).toBe(expected);
  });

  it('opens web links in a new window without an opener and refuses the rest', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await launchUrl('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});

describe('CapacitorIntPreferences', () => {
  it('answers nothing for a missing key and keeps what was written across instances', async () => {
    localStorage.clear();
    const prefs = new CapacitorIntPreferences();
    expect(await prefs.getInt('localCredit')).toBeUndefined();
    await prefs.setInt('localCredit', 5);
    expect(await prefs.getInt('localCredit')).toBe(5);
    expect(await new CapacitorIntPreferences().getInt('localCredit')).toBe(5);
  });
});

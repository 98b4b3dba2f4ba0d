import { Converter } from 'opencc-js';
import { describe, expect, it } from 'vitest';

import type { MessageKey } from './intl/messages_en';
import { zhHansTexts } from './intl/messages_zh_Hans';

// Characters that a maintained converter turns into simplified ones: traditional-only characters.
// Both the generic and the Hong Kong tables, since the traditional texts are written in its usage.
const toSimplified = [Converter({ from: 't', to: 'cn' }), Converter({ from: 'hk', to: 'cn' })];
const traditionalOnly = (text: string) => [...new Set([...text].filter((c) => toSimplified.some((f) => f(c) !== c)))];

/**
 * Simplified texts that keep traditional characters on purpose, each with the characters it may
 * keep and why. Every one is the system's own wording, used as it stands.
 */
const kept: Partial<Record<MessageKey, { chars: string; why: string }>> = {
  withinSubFix: { chars: '內', why: 'the suffix of a count of draws is "內" in both scripts' },
  failedViewAd: { chars: '輪', why: 'the lottery keeps its name 翠輪彩 in the simplified texts' },
  shareWithoutCode: { chars: '輪', why: 'the lottery keeps its name 翠輪彩' },
  functionIntro: { chars: '輪', why: 'the lottery keeps its name 翠輪彩' },
  aboutContent: { chars: '輪', why: 'the lottery keeps its name 翠輪彩' },
  termsContent: { chars: '輪', why: 'the lottery keeps its name 翠輪彩' },
  contactContent: { chars: '搵', why: 'the Cantonese "搵人" (find someone) stands as written' },
  contactContentWithOutEmail: { chars: '搵', why: 'the Cantonese "搵人" stands as written' },
};

describe('simplified texts', () => {
  it('hold no traditional-only character but those kept on purpose', () => {
    const found = Object.entries(zhHansTexts)
      .map(([key, text]) => {
        const allowed = kept[key as MessageKey]?.chars ?? '';
        return [
          key,
          traditionalOnly(text)
            .filter((c) => !allowed.includes(c))
            .join(''),
        ];
      })
      .filter(([, chars]) => chars !== '');
    expect(found).toEqual([]);
  });

  it.each(Object.entries(kept))('%s still needs its exception (%j)', (key, exception) => {
    expect(traditionalOnly(zhHansTexts[key as MessageKey]).sort()).toEqual([...exception.chars].sort());
  });

  it('the converter finds a traditional character the tables must not hold', () => {
    expect(traditionalOnly('近 50 期內的數據')).toEqual(['內', '數', '據']);
    expect(traditionalOnly('近 50 期内的数据')).toEqual([]);
  });
});

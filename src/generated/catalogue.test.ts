import { describe, expect, it, vi } from 'vitest';

import { enTexts, type MessageKey } from './intl/messages_en';
import { zhHansTexts } from './intl/messages_zh_Hans';
import { zhHantTexts } from './intl/messages_zh_Hant';

const tables: [string, Readonly<Record<MessageKey, string>>][] = [
  ['en', enTexts],
  ['zh_Hant', zhHantTexts],
  ['zh_Hans', zhHansTexts],
];
const enKeys = Object.keys(enTexts);

describe('message tables', () => {
  it('keeps the English keys in ascending character-code order', () => {
    expect(enKeys).toEqual([...enKeys].sort());
    expect(enKeys.indexOf('latest100BigData')).toBeLessThan(enKeys.indexOf('latest10BigData'));
  });

  it.each(tables)('%s holds the English keys in the same order', (_name, table) => {
    expect(Object.keys(table)).toEqual(enKeys);
  });

  it.each(tables.slice(1))('%s has a non-empty text for every key', (_name, table) => {
    const empty = Object.entries(table).filter(([, t]) => t.trim() === '');
    expect(empty).toEqual([]);
  });
});

// Each placeholder, and the tables that must hold it (once).
const placeholders: [MessageKey, string, string[]][] = [
  ['forceUpdateMsg', '%v', ['en', 'zh_Hant', 'zh_Hans']],
  ['shareWithCode', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['nthDraw', '%n', ['en', 'zh_Hant', 'zh_Hans']],
  ['nextBallAnalyze', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['nthDay', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['nthRound', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['recommandTextByWeekDay', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['recommandTextByDay', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['recommandTextByRoundInMonth', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['recommandTextBySpecialSnowBall', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['searchTextByWeekDay', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['searchTextByDay', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['searchTextByRoundInYear', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['searchTextByRoundInMonth', '%m', ['en', 'zh_Hant', 'zh_Hans']],
  ['watchAdEarnCredit', '%m', ['zh_Hant', 'zh_Hans']],
];

describe('placeholders', () => {
  it.each(placeholders)('%s holds %s once where it needs it', (key, token, where) => {
    for (const [name, table] of tables) {
      const count = table[key].split(token).length - 1;
      expect({ name, count }).toEqual({ name, count: where.includes(name) ? 1 : 0 });
    }
  });

  it('no other text holds a "%" sequence', () => {
    const withToken = new Set<string>(placeholders.map(([k]) => k));
    for (const [name, table] of tables) {
      const stray = Object.entries(table).filter(([k, t]) => !withToken.has(k) && t.includes('%'));
      expect({ name, stray }).toEqual({ name, stray: [] });
    }
  });

  it('the weekday numerals read as a weekday once put in', () => {
    expect(zhHantTexts.searchTextByWeekDay.replaceAll('%m', zhHantTexts.monday)).toBe('逢星期一的攪珠');
    expect(zhHansTexts.recommandTextByWeekDay.replaceAll('%m', zhHansTexts.sunday)).toBe('以星期日的数据推介');
  });
});

describe('texts that differ between the languages', () => {
  it.each<[MessageKey, string, string, string]>([
    ['withinSubFix', '', '內', '內'],
    ['nextRound', 'Next Draw', '下期攪珠:', '下期搅珠:'],
    ['nthDraw', 'Draw %n', '第%n注', '第%n注'],
    ['nthRound', 'Round %m', '第 %m 期', '第 %m 期'],
    ['silverMember', 'Silver Member（ 15 Days ）', '優越銀會員 ( 15 天 )', '优越银会员 ( 15 天 )'],
    ['aboutHeader', 'About Xiabox App', '關於 星匣APP', '关于 星匣APP Z\u200b\u200belvo Big Data'],
  ])('%s', (key, en, hant, hans) => {
    expect([enTexts[key], zhHantTexts[key], zhHansTexts[key]]).toEqual([en, hant, hans]);
  });
});

describe('share texts', () => {
  it.each([
    ['https://share.example/app', 'https://share.example/app\n'],
    ['', ''],
  ])('traditional texts open with the web address "%s"; simplified ones never', async (address, prefix) => {
    vi.resetModules();
    vi.stubEnv('VITE_SHARE_WEB_ADDRESS', address);
    try {
      const hant = (await import('./intl/messages_zh_Hant')).zhHantTexts;
      const hans = (await import('./intl/messages_zh_Hans')).zhHansTexts;
      expect(hant.shareWithCode).toBe(`${prefix}用我推薦碼 %m 註冊星匣APP，一起免費賺積分`);
      expect(hant.shareWithoutCode).toBe(`${prefix}即時翠輪彩攪珠結果、詳盡翠輪彩分析`);
      expect(hans.shareWithCode).toBe('用我推荐码 %m 注册星匣APP，一起免费赚积分');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

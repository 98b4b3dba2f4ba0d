import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppLocale } from '../LocalAppState';
import { canonicalLocale, MessageLookupService } from './intl/lookup_service';
import { MessageLookup } from './intl/message_lookup';
import { enTexts, type MessageKey } from './intl/messages_en';
import { zhHansTexts } from './intl/messages_zh_Hans';
import { zhHantTexts } from './intl/messages_zh_Hant';

type L10n = typeof import('./l10n');
type Service = typeof import('./intl/lookup_service');

// Each test starts like a fresh run: nothing registered, no current message locale, and of the
// tables only the traditional one loaded.
let l10n: L10n;
let service: Service['messageLookup'];
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./l10n');
  service = (await import('./intl/lookup_service')).messageLookup;
});

function countRegistrations(): () => number {
  let finds = 0;
  const addLocale = service.addLocale.bind(service);
  vi.spyOn(service, 'addLocale').mockImplementation((name, finder) => {
    addLocale(name, (n) => {
      finds += 1;
      return finder(n);
    });
  });
  return () => finds;
}

describe('S.load', () => {
  it('answers English before any catalogue is registered, once the English table is at hand', async () => {
    await l10n.preloadCatalogues();
    expect(service.isRegistered('en')).toBe(false);
    expect(new l10n.S().nextRound).toBe('Next Draw');
  });

  it.each<[AppLocale, string, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant', '下期攪珠:'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans', '下期搅珠:'],
    [{ languageCode: 'en' }, 'en', 'Next Draw'],
  ])('%o sets the locale %s', async (locale, name, text) => {
    const s = await l10n.S.load(locale);
    expect(service.currentLocale).toBe(name);
    expect(s.nextRound).toBe(text);
  });

  it('serves en_GB from the English catalogue through the two-letter form', async () => {
    await l10n.S.load({ languageCode: 'zh', scriptCode: 'Hant' });
    const s = await l10n.S.load({ languageCode: 'en', countryCode: 'GB' });
    expect(service.currentLocale).toBe('en_GB');
    expect(service.isRegistered('en')).toBe(true);
    expect(service.isRegistered('en_GB')).toBe(false);
    expect([s.nextRound, s.navMore]).toEqual(['Next Draw', 'More']);
  });

  it.each<[string, AppLocale, string]>([
    ['an unknown language', { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    ['an empty country (the language alone)', { languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    [
      'a Chinese script and country of no table',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
      'zh_Hant_HK',
    ],
  ])('falls back to English for %s', async (_case, locale, name) => {
    await l10n.S.load({ languageCode: 'zh', scriptCode: 'Hans' });
    const s = await l10n.S.load(locale);
    expect(service.currentLocale).toBe(name);
    expect([s.nextRound, s.navMore, s.withinSubFix]).toEqual(['Next Draw', 'More', '']);
  });

  it('registers each catalogue once when switching tc, sc, tc', async () => {
    const finds = countRegistrations();
    await l10n.S.load({ languageCode: 'zh', scriptCode: 'Hant' });
    await l10n.S.load({ languageCode: 'zh', scriptCode: 'Hans' });
    expect(finds()).toBe(2);
    const s = await l10n.S.load({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(finds()).toBe(2);
    expect(service.currentLocale).toBe('zh_Hant');
    expect(s.navMore).toBe('更多功能');
  });
});

describe('S.forLang', () => {
  beforeEach(async () => {
    await l10n.preloadCatalogues();
  });

  it.each([
    ['tc', '下期攪珠:', '更多功能'],
    ['sc', '下期搅珠:', '更多功能'],
    ['en', 'Next Draw', 'More'],
    ['xx', 'Next Draw', 'More'],
  ])('%s switches at once', (lang, nextRound, navMore) => {
    const s = l10n.S.forLang(lang);
    expect([s.nextRound, s.navMore]).toEqual([nextRound, navMore]);
  });

  it.each([
    ['tc', zhHantTexts],
    ['sc', zhHansTexts],
    ['en', enTexts],
  ])('every getter of %s answers its own key from that table', (lang, table) => {
    // Typed so that a key without a getter fails to compile.
    const s: Readonly<Record<MessageKey, string>> = l10n.S.forLang(lang);
    const wrong = (Object.keys(table) as MessageKey[]).filter((k) => s[k] !== table[k]);
    expect(wrong).toEqual([]);
  });

  it('registers a catalogue once however often a view asks', () => {
    const finds = countRegistrations();
    for (const lang of ['tc', 'tc', 'sc', 'tc', 'sc', 'en', 'tc']) l10n.S.forLang(lang);
    expect(finds()).toBe(3);
    expect(l10n.S.forLang('tc').nextRound).toBe('下期攪珠:');
  });
});

describe('texts of the languages a start does not show', () => {
  const newApp = async () => new (await import('../LocalAppState')).LocalAppState();

  it('are fetched when first asked for; meanwhile the language shown stays', async () => {
    expect(l10n.S.forLang('tc').navMore).toBe('更多功能');
    // Not loaded yet: the traditional texts stay, and the table is on its way.
    expect(l10n.S.forLang('en').navMore).toBe('更多功能');
    await vi.waitFor(() => expect(l10n.S.forLang('en').navMore).toBe('More'));
  });

  it('switch the language at once once they are at hand', async () => {
    const app = await newApp();
    await l10n.preloadCatalogues();
    void l10n.chooseLanguage(app, 'en');
    expect(app.lang).toBe('en');
    expect(l10n.S.forLang(app.lang).navMore).toBe('More');
  });

  it('switch it as soon as they come when chosen before, and the last choice wins', async () => {
    const app = await newApp();
    const first = l10n.chooseLanguage(app, 'en');
    expect(app.lang).toBe('tc');
    const second = l10n.chooseLanguage(app, 'sc');
    await Promise.all([first, second]);
    expect(app.lang).toBe('sc');
    expect(l10n.S.forLang(app.lang).navData).toBe('大数据');
    // A language the start shows needs no table: back to it at once, whatever is on its way.
    const late = l10n.chooseLanguage(app, 'en');
    void l10n.chooseLanguage(app, 'tc');
    await late;
    expect(app.lang).toBe('tc');
  });

  it('leave the language as it is when they cannot be loaded, and are tried again at the next choice', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('./intl/messages_en', async (original) => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    try {
      l10n = await import('./l10n');
      const app = await newApp();
      await expect(l10n.chooseLanguage(app, 'en')).resolves.toBe(false);
      expect(app.lang).toBe('tc');
      expect(l10n.S.forLang(app.lang).navMore).toBe('更多功能');
      fail = false;
      await expect(l10n.chooseLanguage(app, 'en')).resolves.toBe(true);
      expect(l10n.S.forLang(app.lang).navMore).toBe('More');
    } finally {
      vi.doUnmock('./intl/messages_en');
    }
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = () => l10n.AppLocalizationDelegate.instance;

  it.each<[AppLocale | undefined, boolean]>([
    [undefined, false],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ja', scriptCode: 'Hant' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate().isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks to reload', async () => {
    const s = await delegate().load({ languageCode: 'zh', scriptCode: 'Hans' });
    expect(s.navData).toBe('大数据');
    expect(delegate().shouldReload(delegate())).toBe(false);
  });
});

describe('message lookup service', () => {
  it.each([
    ['zh-hant', 'zh_Hant'],
    ['EN-gb', 'en_GB'],
    ['zh_Hans', 'zh_Hans'],
    ['en', 'en'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalLocale(name)).toBe(canonical);
  });

  it('never falls back from one Chinese script to the other', () => {
    const svc = new MessageLookupService();
    svc.installRegistry();
    svc.addLocale('zh_Hant', () => new MessageLookup('zh_Hant', { onlyHant: '繁' }));
    svc.addLocale('zh_Hans', () => new MessageLookup('zh_Hans', { onlyHans: '简' }));
    svc.currentLocale = 'zh_Hans';
    expect([svc.lookup('English', 'onlyHant'), svc.lookup('English', 'onlyHans')]).toEqual(['English', '简']);
    svc.currentLocale = 'zh_Hant';
    expect([svc.lookup('English', 'onlyHant'), svc.lookup('English', 'onlyHans')]).toEqual(['繁', 'English']);
  });

  it('finds a catalogue registered after its locale was first looked up', () => {
    const svc = new MessageLookupService();
    svc.installRegistry();
    svc.currentLocale = 'en_GB';
    expect(svc.lookup('default', 'k')).toBe('default');
    svc.addLocale('en', () => new MessageLookup('en', { k: 'found' }));
    expect(svc.lookup('default', 'k')).toBe('found');
  });
});

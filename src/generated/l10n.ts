import { LocalAppState, type AppLocale } from '../LocalAppState';
import type { ViewContext } from '../navigation/Navigator';
import { useSelect } from '../state/provider';
import { canonicalLocale, messageLookup } from './intl/lookup_service';
import { initializeMessages, initializeMessagesNow } from './intl/messages_all';
import { enTexts, type MessageKey } from './intl/messages_en';

function text(key: MessageKey): string {
  return messageLookup.lookup(enTexts[key], key);
}

/** Locale names by `LocalAppState.lang`; any other code reads English. */
const localeNameOfLang: Readonly<Record<string, string>> = { tc: 'zh_Hant', sc: 'zh_Hans', en: 'en' };

/** "zh_Hant", "en_GB": language, then script and country where present. An empty country leaves the language alone. */
function localeNameOf(locale: AppLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p !== undefined).join('_');
}

/** One text getter per message key; the getters are defined on the prototype below. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<MessageKey, string>> {}

/**
 * The message catalogue. Each getter answers its key's text in the current message locale, or its
 * English text when that locale has none. Texts holding "%m", "%n" or "%v" come back as they are:
 * the caller puts its value in.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static readonly shared = new S();

  /**
   * Registers the locale's catalogue and makes it the current message locale.
   * @unread the views switch through `forLang`
   */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalLocale(localeNameOf(locale));
    await initializeMessages(name);
    messageLookup.currentLocale = name;
    return new S();
  }

  /** The catalogue for a language code of `LocalAppState`, switched to at once. */
  static forLang(lang: string): S {
    const name = localeNameOfLang[lang] ?? 'en';
    if (messageLookup.currentLocale !== name || !messageLookup.isRegistered(name)) {
      initializeMessagesNow(name);
      messageLookup.currentLocale = name;
    }
    return S.shared;
  }

  /** The catalogue in the language of the app state. */
  static of(ctx: ViewContext): S {
    return S.forLang(ctx.states.lookup(LocalAppState).lang);
  }
}

// Generated from the key list instead of written out: the same getters at a fraction of the code.
for (const key of Object.keys(enTexts) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, { get: () => text(key), enumerable: false, configurable: false });
}

const langOf = (app: LocalAppState) => app.lang;

/** The catalogue for a view, which re-renders as soon as the language changes, and on nothing else. */
export function useS(): S {
  return S.forLang(useSelect(LocalAppState, langOf));
}

/** The locales the catalogue serves, in order; none carries a country. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/**
 * Loads `S` for a locale; any script or country of English or Chinese is served.
 * @unread the views follow the app state's language through `useS`
 */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();

  readonly supportedLocales = supportedLocales;

  isSupported(locale: AppLocale | undefined): boolean {
    if (!locale) return false;
    return supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

import { LocalAppState, type AppLocale, type LangCode } from '../LocalAppState';
import type { ViewContext } from '../navigation/Navigator';
import { useSelect } from '../state/provider';
import { canonicalLocale, messageLookup } from './intl/lookup_service';
import {
  findExact,
  initializeMessages,
  initializeMessagesNow,
  isLoaded,
  loadAllCatalogues,
  loadCatalogue,
} from './intl/messages_all';
import type { MessageKey } from './intl/messages_en';
import { zhHantTexts } from './intl/messages_zh_Hant';

/**
 * The English text of a key, the default of its getter. The English table loads on demand, and
 * the traditional table of every start has every key, so nothing at start reads it; should a text
 * be wanted before the English table has come, the traditional one stands in.
 */
function defaultText(key: MessageKey): string {
  return findExact('en')?.textOf(key) ?? zhHantTexts[key];
}

function text(key: MessageKey): string {
  return messageLookup.find(key) ?? defaultText(key);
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
    // A locale without a catalogue of its own reads the defaults: the English texts.
    if (!(await initializeMessages(name))) await loadCatalogue('en').catch(() => undefined);
    messageLookup.currentLocale = name;
    return new S();
  }

  /**
   * The catalogue for a language code of `LocalAppState`, switched to at once when its texts are
   * at hand (`chooseLanguage` sets no language before). Texts not yet loaded are fetched, and
   * meanwhile the current language stays.
   */
  static forLang(lang: string): S {
    const name = localeNameOfLang[lang] ?? 'en';
    if (messageLookup.currentLocale !== name || !messageLookup.isRegistered(name)) {
      if (initializeMessagesNow(name)) messageLookup.currentLocale = name;
      else loadCatalogue(name).catch(() => undefined);
    }
    return S.shared;
  }

  /** The catalogue in the language of the app state. */
  static of(ctx: ViewContext): S {
    return S.forLang(ctx.states.lookup(LocalAppState).lang);
  }
}

// Generated from the key list instead of written out: the same getters at a fraction of the code.
// Every table has the same keys in the same order; the traditional one comes with the first bundle.
for (const key of Object.keys(zhHantTexts) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, { get: () => text(key), enumerable: false, configurable: false });
}

const langOf = (app: LocalAppState) => app.lang;

/** The catalogue for a view, which re-renders as soon as the language changes, and on nothing else. */
export function useS(): S {
  return S.forLang(useSelect(LocalAppState, langOf));
}

let chosenLang: LangCode | undefined;

/**
 * Switches the application's language. At once when its texts are at hand, as they are once the
 * first screen has shown or the settings page has opened; otherwise as soon as they have come,
 * unless another language was chosen meanwhile, the old language showing until then. Answers
 * false when the texts could not be loaded: the language stays.
 */
export async function chooseLanguage(app: LocalAppState, lang: LangCode): Promise<boolean> {
  chosenLang = lang;
  const name = localeNameOfLang[lang] ?? 'en';
  if (!isLoaded(name)) {
    try {
      await loadCatalogue(name);
    } catch {
      return false;
    }
    if (chosenLang !== lang) return true;
  }
  app.lang = lang;
  return true;
}

/** Fetches the texts of the other languages, so that a switch to them waits for nothing. */
export function preloadCatalogues(): Promise<boolean> {
  return loadAllCatalogues();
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

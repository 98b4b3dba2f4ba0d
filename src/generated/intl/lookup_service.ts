import type { MessageLookup } from './message_lookup';

export type CatalogueFinder = (localeName: string) => MessageLookup | undefined;

/** "zh-hant" → "zh_Hant", "en-gb" → "en_GB": underscores, lower-case language, title-case script, upper-case region. */
export function canonicalLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2 || parts.some((p) => p === '')) return name;
  return parts
    .map((p, i) => {
      if (i === 0) return p.toLowerCase();
      if (/^[A-Za-z]{4}$/.test(p)) return p.charAt(0).toUpperCase() + p.slice(1).toLowerCase();
      if (/^([A-Za-z]{2}|\d{3})$/.test(p)) return p.toUpperCase();
      return p;
    })
    .join('_');
}

/** The first two characters in lower case: the bare language of a locale name. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form and its two-letter form that passes the test; when none
 * does, what `onFailure` answers.
 */
export function verifiedLocale<F>(
  name: string,
  test: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of [name, canonicalLocale(name), shortLocale(name)]) {
    if (test(candidate)) return candidate;
  }
  return onFailure(name);
}

/**
 * The process-wide message lookup: the current message locale and the registry of catalogues by
 * locale name. Registered catalogues stay for the whole run.
 */
export class MessageLookupService {
  private current: string | undefined;
  private registry: Map<string, MessageLookup> | undefined;
  // The catalogue of the last locale looked up, so a screen's texts cost one map access each.
  private lastLocale: string | undefined;
  private lastCatalogue: MessageLookup | undefined;

  get currentLocale(): string | undefined {
    return this.current;
  }

  set currentLocale(name: string | undefined) {
    this.current = name;
  }

  /** Installs the registry; later calls change nothing. */
  installRegistry(): void {
    this.registry ??= new Map();
  }

  isRegistered(name: string): boolean {
    return this.registry?.has(name) ?? false;
  }

  /**
   * Registers the catalogue that the finder gives for the canonical form of the name, under the name
   * and under its canonical form. A name registered already is left alone.
   */
  addLocale(name: string, finder: CatalogueFinder): void {
    const registry = this.registry;
    if (!registry || registry.has(name)) return;
    const canonical = canonicalLocale(name);
    const catalogue = finder(canonical);
    if (!catalogue) return;
    registry.set(name, catalogue);
    registry.set(canonical, catalogue);
    // A locale looked up before may now resolve to this catalogue.
    this.lastLocale = undefined;
  }

  /** The text of the key in the current message locale, or the default text. */
  lookup(defaultText: string, key: string): string {
    return this.find(key) ?? defaultText;
  }

  /** The text of the key in the current message locale, or undefined when none is registered or it has none. */
  find(key: string): string | undefined {
    const locale = this.current;
    if (!this.registry || locale === undefined) return undefined;
    if (locale !== this.lastLocale) {
      const registry = this.registry;
      const found = verifiedLocale(
        locale,
        (n) => registry.has(n),
        (n) => n,
      );
      this.lastCatalogue = registry.get(found);
      this.lastLocale = locale;
    }
    return this.lastCatalogue?.textOf(key);
  }
}

export const messageLookup = new MessageLookupService();

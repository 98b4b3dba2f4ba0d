import { importChunk } from '../../platform/importChunk';
import { messageLookup, verifiedLocale } from './lookup_service';
import type { MessageLookup } from './message_lookup';
import { messages as zhHant } from './messages_zh_Hant';

type Loader = () => Promise<void>;

// Every start is in traditional Chinese, whose table has every key: it comes with the first bundle.
// The other two tables load on demand, ahead of their use (once the first screen has shown, and
// with the settings page that switches the language), so that a switch finds them there.
const catalogues = new Map<string, MessageLookup>([['zh_Hant', zhHant]]);

/** A table's chunk, fetched once; after a failure the next call tries again. */
function onDemand(localeName: string, importModule: () => Promise<{ messages: MessageLookup }>): Loader {
  let pending: Promise<void> | undefined;
  return () => {
    pending ??= importChunk(importModule).then(
      (module) => {
        catalogues.set(localeName, module.messages);
      },
      () => {
        pending = undefined;
        // Named plainly: a caller's own chunk retry must not take this table's script for its own.
        throw new Error(`the ${localeName} texts could not be loaded`);
      },
    );
    return pending;
  };
}

const inFirstBundle: Loader = () => Promise.resolve();

/** The locale names that have a catalogue, in registry order. */
export const deferredLibraries: ReadonlyMap<string, Loader> = new Map([
  ['en', onDemand('en', () => import('./messages_en'))],
  ['zh_Hans', onDemand('zh_Hans', () => import('./messages_zh_Hans'))],
  ['zh_Hant', inFirstBundle],
]);

/** The catalogue of exactly this name once it is loaded; traditional and simplified are never swapped. */
export function findExact(localeName: string): MessageLookup | undefined {
  return catalogues.get(localeName);
}

/** Whether the catalogue of this exact name is loaded. */
export function isLoaded(localeName: string): boolean {
  return catalogues.has(localeName);
}

/** Loads the catalogue of a locale name (or its canonical or two-letter form); rejects when it cannot. */
export function loadCatalogue(localeName: string): Promise<void> {
  const library = libraryNameFor(localeName);
  const loader = library === undefined ? undefined : deferredLibraries.get(library);
  return loader ? loader() : Promise.resolve();
}

/** Loads every catalogue; answers whether all of them came. */
export function loadAllCatalogues(): Promise<boolean> {
  return Promise.all([...deferredLibraries.values()].map((load) => load())).then(
    () => true,
    () => false,
  );
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const verified = verifiedLocale(localeName, messagesExistFor, () => undefined);
  return verified === undefined ? undefined : findExact(verified);
}

function libraryNameFor(localeName: string): string | undefined {
  return verifiedLocale(
    localeName,
    (n) => deferredLibraries.has(n),
    () => undefined,
  );
}

function register(libraryName: string): void {
  messageLookup.installRegistry();
  messageLookup.addLocale(libraryName, findGeneratedMessagesFor);
}

/**
 * Registers the catalogue for a locale name (or its canonical or two-letter form), loading it
 * first when it is not at hand. False when no catalogue matches or it cannot be loaded; nothing is
 * registered then.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const library = libraryNameFor(localeName);
  const loader = library === undefined ? undefined : deferredLibraries.get(library);
  if (library === undefined || !loader) return false;
  try {
    await loader();
  } catch {
    return false;
  }
  register(library);
  return messageLookup.isRegistered(library);
}

/**
 * The same registration without waiting, for a view that must render in the new language now:
 * false when no catalogue matches or it has not been loaded yet.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const library = libraryNameFor(localeName);
  if (library === undefined) return false;
  register(library);
  return messageLookup.isRegistered(library);
}

import { messageLookup, verifiedLocale } from './lookup_service';
import type { MessageLookup } from './message_lookup';
import { messages as en } from './messages_en';
import { messages as zhHans } from './messages_zh_Hans';
import { messages as zhHant } from './messages_zh_Hant';

type Loader = () => Promise<void>;

// Every catalogue is part of the program: loading one fetches nothing.
const loaded: Loader = () => Promise.resolve();

/** The locale names that have a catalogue, in registry order. */
export const deferredLibraries: ReadonlyMap<string, Loader> = new Map([
  ['en', loaded],
  ['zh_Hans', loaded],
  ['zh_Hant', loaded],
]);

const exact: ReadonlyMap<string, MessageLookup> = new Map([
  ['en', en],
  ['zh_Hans', zhHans],
  ['zh_Hant', zhHant],
]);

/** The catalogue of exactly this name; traditional and simplified are never swapped. */
export function findExact(localeName: string): MessageLookup | undefined {
  return exact.get(localeName);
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
  return verifiedLocale(localeName, (n) => deferredLibraries.has(n), () => undefined);
}

function register(libraryName: string): void {
  messageLookup.installRegistry();
  messageLookup.addLocale(libraryName, findGeneratedMessagesFor);
}

/**
 * Registers the catalogue for a locale name (or its canonical or two-letter form). False when no
 * catalogue matches; nothing is registered then.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const library = libraryNameFor(localeName);
  const loader = library === undefined ? undefined : deferredLibraries.get(library);
  if (library === undefined || !loader) return false;
  await loader();
  register(library);
  return true;
}

/** The same registration without waiting, for a view that must render in the new language now. */
export function initializeMessagesNow(localeName: string): boolean {
  const library = libraryNameFor(localeName);
  if (library === undefined) return false;
  register(library);
  return true;
}

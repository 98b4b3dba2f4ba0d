import { member, type JsonObject } from '../../helpers/json';
import type { LocalAppState } from '../../LocalAppState';
import { readResult } from '../shared/requestTab/replyReaders';

/**
 * Keeps a used search reply in the app state. An empty record list means nothing was found: the
 * earlier draws stay but are not shown. Parts that cannot be read degrade to no draws or unloaded
 * statistics.
 */
export function storeSearchResult(app: LocalAppState, reply: JsonObject, key: 'analyzed_result' | 'summary'): void {
  const { records, rounds, analyze } = readResult(reply, key);
  if (Array.isArray(records) && records.length === 0) {
    app.hasSearchResult = false;
    return;
  }
  app.searchRounds = rounds;
  app.searchAnalyze = analyze;
  app.hasSearchResult = true;
}

/**
 * A search reply is used when it succeeded and carries a record list; one without the list is a
 * broken reply and is treated as a failure, so it replaces nothing and spends nothing.
 */
export function isUsableSearchReply(reply: JsonObject, key: 'analyzed_result' | 'summary'): boolean {
  return reply.get('success') === true && Array.isArray(member(reply.get(key), 'records'));
}

import type { SearchResult } from '../../helpers/replies/draws';
import type { LocalAppState } from '../../LocalAppState';

/**
 * Keeps a used search result in the app state. Nothing found (an empty record list) keeps the
 * earlier draws but does not show them. The result fields notify nothing of their own, so the
 * store tells the views itself; inside the reply's update that is the reply's one notification.
 */
export function storeSearchResult(app: LocalAppState, result: SearchResult): void {
  if (result.found) {
    app.searchRounds = result.rounds;
    app.searchAnalyze = result.analyze;
  }
  app.hasSearchResult = result.found;
  app.notifyListeners();
}

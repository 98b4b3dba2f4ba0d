import type { AnalyzeResult } from '../../helpers/replies/analysis';
import type { LocalAppState } from '../../LocalAppState';

/**
 * Keeps a used analysis result in the app state (plain fields, no notification: the tab redraws
 * when its request ends). No matching draw keeps the earlier result but does not show it.
 */
export function storeAnalyzeResult(app: LocalAppState, result: AnalyzeResult): void {
  if (result.found) {
    app.analyzedBalls = result.balls;
    app.analyzedDraw = result.draw;
  }
  app.hasAnalyzeResult = result.found;
}

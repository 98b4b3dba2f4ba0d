import { ChangeNotifier } from './state/ChangeNotifier';

export const monthlyBannerPositions = [
  'home', 'bigdata', 'recommend', 'bottom', 'analyze', 'ball', 'more', 'account',
] as const;

/** Per-position switches of the monthly banners; all on at start, in memory only. */
export class AdState extends ChangeNotifier {
  private readonly flags = new Map<string, boolean>(monthlyBannerPositions.map((p) => [p, true]));

  isEnabled(position: string): boolean {
    return this.flags.get(position) ?? false;
  }

  disable(position: string): void {
    if (this.flags.has(position)) this.flags.set(position, false);
    this.notifyListeners();
  }
}

import { Share } from '@capacitor/share';

/** What became of a share: sent to the sheet, dismissed there, or no sheet to open. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Opens the system share sheet with a text. */
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  let available: boolean;
  try {
    available = (await Share.canShare()).value;
  } catch {
    available = false;
  }
  if (!available) return 'unavailable';
  try {
    await Share.share({ text, title });
    return 'shared';
  } catch {
    return 'dismissed';
  }
}

import { Share } from '@capacitor/share';

/** Opens the system share sheet with a text; answers false when sharing is unavailable or dismissed. */
export async function shareText(text: string): Promise<boolean> {
  try {
    if (!(await Share.canShare()).value) return false;
    await Share.share({ text });
    return true;
  } catch {
    return false;
  }
}

// The images of the application shell (more tab, banner placeholder, app bar), held in memory
// from the first start: a first visit that goes offline before the service worker has stored them
// still shows them whole. The tab bar's icons are drawn inline and need no holding.

const moreIcons = [
  'more-icon-account',
  'more-icon-ball',
  'more-icon-combination',
  'more-icon-connectbb',
  'more-icon-lucky',
  'more-icon-plan',
  'more-icon-punch',
];

/** Every image the shell can show without a server. */
export const shellImagePaths: readonly string[] = [
  ...moreIcons.map((icon) => `assets/images/${icon}.svg`),
  'assets/images/default-middle-banner.png',
  'assets/images/launch_icon.svg',
];

const held = new Map<string, string>();

/** The address to show a shell image by: its copy in memory once held, else its path. */
export function shellImage(path: string): string {
  return held.get(path) ?? path;
}

/** Requests started in one task: each fetch call costs the main thread, so all at once make a long task. */
const requestsPerTask = 4;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function hold(path: string): Promise<void> {
  if (held.has(path)) return;
  try {
    const reply = await fetch(path);
    if (!reply.ok) return;
    held.set(path, URL.createObjectURL(await reply.blob()));
  } catch {
    // Offline or gone: the image is shown from its path, as before.
  }
}

/**
 * Fetches each shell image once and keeps it in memory; an image that cannot be fetched keeps its
 * path. The requests leave a few per task, so the page stays responsive while they start.
 */
export async function holdShellImages(): Promise<void> {
  const pending: Promise<void>[] = [];
  for (let i = 0; i < shellImagePaths.length; i += requestsPerTask) {
    if (i > 0) await nextTask();
    pending.push(...shellImagePaths.slice(i, i + requestsPerTask).map(hold));
  }
  await Promise.all(pending);
}

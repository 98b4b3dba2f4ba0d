// Work that helps later (the service worker's install, holding the shell's pictures) must not
// compete with the first screen for the main thread or the network: it waits until the home tab has
// shown its first load, or a few seconds when no home tab shows (a start-up failure, a forced update).

const fallbackMs = 8000;

let shown = false;
const waiting: (() => void)[] = [];

/** Called once the first screen has drawn its first load, whatever its outcome. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once, when the first screen is shown or at the latest after the fallback delay. */
export function afterFirstScreen(run: () => void): void {
  if (shown) {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  waiting.push(once);
  setTimeout(once, fallbackMs);
}

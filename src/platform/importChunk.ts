// Some browsers keep a dynamic import that failed to fetch as failed for the life of the page
// (Chromium did until recently), so the same import() fails again at once without a request. A
// retry therefore asks for the same script under a new address; Chromium and Firefox name the
// script in the import's error. Where no address of ours can be read, it simply imports again.

/** The script of this application that a failed dynamic import names, if any. */
export function failedScriptUrl(error: unknown): URL | undefined {
  if (!(error instanceof Error)) return undefined;
  const named = /(https?:\/\/\S+)\s*$/.exec(error.message)?.[1];
  if (!named) return undefined;
  try {
    const url = new URL(named);
    return url.origin === window.location.origin ? url : undefined;
  } catch {
    return undefined;
  }
}

interface Failure {
  script: URL;
  attempts: number;
}

// Keyed by the importer, so that every view made from one chunk's import() shares what failed.
const failures = new WeakMap<() => Promise<unknown>, Failure>();

/** Runs a chunk's import(); after a failed fetch whose script it can name, loads that script afresh. */
export function importChunk<M>(importModule: () => Promise<M>): Promise<M> {
  const failure = failures.get(importModule);
  let next: Promise<M>;
  if (failure) {
    const again = new URL(failure.script);
    failure.attempts += 1;
    again.searchParams.set('retry', String(failure.attempts));
    next = import(/* @vite-ignore */ again.href) as Promise<M>;
  } else {
    next = importModule();
  }
  return next.catch((error: unknown) => {
    const script = failure ? undefined : failedScriptUrl(error);
    if (script) failures.set(importModule, { script, attempts: 0 });
    throw error;
  });
}

/**
 * Where the start stands, and so what the root screen's body is: the connection monitor while a
 * configuration fetch runs, the failure panel after a failed one, the force-update screen once a
 * device configuration requires a newer version, and the tab pages.
 */
export type StartupPhase = 'connecting' | 'failed' | 'forceUpdate' | 'ready';

/** What moves the start: a configuration fetch starts or ends, a device configuration is read. */
export type StartupEvent =
  | { readonly type: 'configStarted' }
  | { readonly type: 'configEnded'; readonly ok: boolean }
  | { readonly type: 'versionChecked'; readonly forceUpdate: boolean };

/**
 * The one place that moves the start. A version verdict counts once a fetch has ended: a required
 * version covers whatever the body was, and a version no longer required gives the tabs back.
 */
export function moveStartup(phase: StartupPhase, event: StartupEvent): StartupPhase {
  switch (event.type) {
    case 'configStarted':
      return 'connecting';
    case 'configEnded':
      return event.ok ? 'ready' : 'failed';
    case 'versionChecked':
      if (phase === 'connecting') return phase;
      if (event.forceUpdate) return 'forceUpdate';
      return phase === 'forceUpdate' ? 'ready' : phase;
  }
}

/** A fetch has ended: tab taps count. */
export function attemptEnded(phase: StartupPhase): boolean {
  return phase !== 'connecting';
}

/** The configuration arrived: the shell is up, under the force-update screen as well. */
export function shellIsUp(phase: StartupPhase): boolean {
  return phase === 'ready' || phase === 'forceUpdate';
}

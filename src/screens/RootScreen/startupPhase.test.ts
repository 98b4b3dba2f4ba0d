import { describe, expect, it } from 'vitest';

import { attemptEnded, moveStartup, shellIsUp, type StartupEvent, type StartupPhase } from './startupPhase';

const started: StartupEvent = { type: 'configStarted' };
const ended = (ok: boolean): StartupEvent => ({ type: 'configEnded', ok });
const version = (forceUpdate: boolean): StartupEvent => ({ type: 'versionChecked', forceUpdate });

describe('start-up phase', () => {
  it.each<[StartupPhase, StartupEvent, StartupPhase]>([
    ['connecting', ended(true), 'ready'],
    ['connecting', ended(false), 'failed'],
    ['failed', started, 'connecting'],
    ['ready', version(true), 'forceUpdate'],
    ['ready', version(false), 'ready'],
    ['forceUpdate', version(false), 'ready'],
    ['forceUpdate', version(true), 'forceUpdate'],
    ['failed', version(true), 'forceUpdate'],
    ['failed', version(false), 'failed'],
    // No verdict while a fetch runs: the monitor stays until it ends.
    ['connecting', version(true), 'connecting'],
  ])('%s, then %j: %s', (from, event, to) => {
    expect(moveStartup(from, event)).toBe(to);
  });

  it.each<[StartupPhase, boolean, boolean]>([
    ['connecting', false, false],
    ['failed', true, false],
    ['forceUpdate', true, true],
    ['ready', true, true],
  ])('%s: taps count %s, shell up %s', (phase, taps, up) => {
    expect([attemptEnded(phase), shellIsUp(phase)]).toEqual([taps, up]);
  });
});

import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

import { runTogether } from './processGroup.mjs';

/** The processes whose command line carries the marker. */
function processesWith(marker: string): string[] {
  return execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
    .split('\n')
    .filter((l) => l.includes(marker));
}

const node = process.execPath;

describe.skipIf(process.platform === 'win32')('runTogether', () => {
  it('stops the other command and everything it started when one fails, and names the one that failed', async () => {
    const marker = `zelvo-grandchild-${process.pid}-${Date.now()}`;
    const outcome = await runTogether([
      // A launcher that starts a long-lived grandchild, as npx and tsx do.
      { name: 'app', command: 'sh', args: ['-c', `"${node}" -e "setTimeout(() => {}, 60000)" ${marker} & wait`] },
      { name: 'server', command: node, args: ['-e', 'setTimeout(() => process.exit(3), 300)'] },
    ]);
    expect(outcome).toEqual({ requested: false, first: { name: 'server', code: 3, signal: null } });
    expect(processesWith(marker)).toEqual([]);
  });

  it('reports a command that cannot start as a failure', async () => {
    const outcome = await runTogether([
      { name: 'missing', command: '/nonexistent/zelvo-command', args: [] },
      { name: 'app', command: node, args: ['-e', 'setTimeout(() => {}, 60000)'] },
    ]);
    expect(outcome.first).toEqual({ name: 'missing', code: 1, signal: null });
  });

  it('stops everything when asked to, and says the stop was requested', async () => {
    const marker = `zelvo-asked-${process.pid}-${Date.now()}`;
    const pending = runTogether([{ name: 'app', command: node, args: ['-e', 'setInterval(() => {}, 1000)', marker] }]);
    while (processesWith(marker).length === 0) await new Promise((r) => setTimeout(r, 50));
    process.emit('SIGTERM');
    const outcome = await pending;
    expect(outcome).toEqual({ requested: true, first: undefined });
    expect(processesWith(marker)).toEqual([]);
  });
});

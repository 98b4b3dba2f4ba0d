// Lint step: fails when two tracked names differ only in letter case.
import { execFileSync } from 'node:child_process';

import { findCasePairs } from './casePairs';

const tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
const pairs = findCasePairs(tracked);
for (const group of pairs) {
  console.error(`names differ only in letter case (one name on macOS and Windows): ${group.join(', ')}`);
}
if (pairs.length > 0) process.exit(1);

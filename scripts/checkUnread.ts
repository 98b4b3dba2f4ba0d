// Lint step: fails when the app reads a name marked `@unread` (see src/README.md, Names).
import { relative, resolve } from 'node:path';
import ts from 'typescript';

import { findUnreadReads } from './unreadNames';

const root = resolve(import.meta.dirname, '..');
const config = ts.readConfigFile(resolve(root, 'tsconfig.json'), (path) => ts.sys.readFile(path));
const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
const program = ts.createProgram(parsed.fileNames, parsed.options);
const app = resolve(root, 'src') + '/';
const isApp = (fileName: string) =>
  fileName.startsWith(app) && !fileName.startsWith(`${app}test/`) && !/\.test\.tsx?$/.test(fileName);

const reads = findUnreadReads(program, isApp);
for (const read of reads) {
  console.error(
    `${relative(root, read.fileName)}:${read.line} reads \`${read.name}\`, marked @unread: nothing in the app is meant to read it (drop the tag where reading it is meant)`,
  );
}
if (reads.length > 0) process.exit(1);

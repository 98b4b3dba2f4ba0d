import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { findUnreadReads } from './unreadNames';

/** A program over files held in memory, each `name -> text`. */
function programOf(files: Record<string, string>): ts.Program {
  const options: ts.CompilerOptions = {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    jsx: ts.JsxEmit.ReactJSX,
    noLib: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  host.getSourceFile = (name, target) =>
    name in files ? ts.createSourceFile(name, files[name], target, true) : undefined;
  host.fileExists = (name) => name in files;
  host.readFile = (name) => files[name];
  host.directoryExists = () => true;
  host.getCurrentDirectory = () => '/app';
  return ts.createProgram(Object.keys(files), options, host);
}

const state = `
export class State {
  /** @unread */
  homeRounds: number[] = [];
  private _timeout = 20;
  /**
   * Seconds a request may take, as the server gives it.
   * @unread
   */
  get apiTimeout() { return this._timeout; }
  set apiTimeout(v: number) { this._timeout = v; }
  /** @unread */
  channelIndex = 0;
  next() { this.channelIndex += 1; }
  lang = 'tc';
}
/** @unread */
export function spacer(): number { return spacerWidth; }
/** @unread */
const spacerWidth = 4;
/** @unread */
export interface Entry { readonly x: string }
export interface Ball {
  readonly id: string;
  /** @unread */
  readonly position: null;
}
export const ball: Ball = { id: '1', position: null };
`;

const found = (files: Record<string, string>) =>
  findUnreadReads(programOf({ '/app/state.ts': state, ...files }), (name) => !name.endsWith('.test.ts')).map(
    (read) => `${read.name} ${read.fileName}:${read.line}`,
  );

describe('findUnreadReads', () => {
  it.each<[string, string, string[]]>([
    [
      'writes, compound writes and the declarations themselves',
      [
        "import { State, ball } from './state';",
        'const s = new State();',
        's.homeRounds = [1];',
        's.apiTimeout = 9;',
        's.channelIndex = 2;',
        'export const id = ball.id + s.lang;',
      ].join('\n'),
      [],
    ],
    [
      'a read of a field',
      "import { State } from './state';\nexport const n = new State().homeRounds.length;",
      ['homeRounds /app/use.ts:2'],
    ],
    [
      'a read of an accessor tagged on its getter',
      "import { State } from './state';\nexport const t = new State().apiTimeout;",
      ['apiTimeout /app/use.ts:2'],
    ],
    ['a call of a function', "import { spacer } from './state';\nexport const w = spacer();", ['spacer /app/use.ts:2']],
    [
      'a call under another name',
      "import { spacer as gap } from './state';\nexport const w = gap();",
      ['spacer /app/use.ts:2'],
    ],
    [
      'a name taken apart from its object',
      "import { ball } from './state';\nconst { position } = ball;\nexport const p = position;",
      ['position /app/use.ts:2'],
    ],
    [
      'a field read through a type made from its class',
      [
        "import type { State } from './state';",
        'type Fields<T, K extends keyof T> = { readonly [P in K]: T[P] };',
        'export const pick = (s: Fields<State, "homeRounds">) => s.homeRounds;',
      ].join('\n'),
      ['homeRounds /app/use.ts:3'],
    ],
    [
      'a type named in a declaration',
      "import type { Entry } from './state';\nexport let e: Entry | undefined;",
      ['Entry /app/use.ts:2'],
    ],
  ])('%s', (_case, use, reads) => {
    expect(found({ '/app/use.ts': use })).toEqual(reads);
  });

  it('leaves out the tests and what unread code reads', () => {
    expect(found({ '/app/state.test.ts': "import { spacer } from './state';\nexport const w = spacer();" })).toEqual(
      [],
    );
  });
});

import type { Plugin } from 'vite';

// Ionic's component modules only define their custom elements when a component is used, so they
// can be declared free of side effects; without this the bundler keeps every Ionic component.
export const ionicSideEffectFree = /@ionic\/(core\/components|react\/dist)/;

/** Ionic's React entry: one module whose wrappers the bundler cannot prove free of side effects. */
const ionicReactEntry = /@ionic\/react\/dist\/index\.js$/;

interface Node {
  type: string;
  start: number;
  end: number;
  id?: { name: string } | null;
  superClass?: Node | null;
  object?: Node;
  property?: Node;
  name?: string;
  body?: Node[];
  declarations?: { init?: Node | null }[];
  callee?: Node;
}

/** Wrapper factories of the entry; each only builds a component. */
const pureFactories = new Set(['createReactComponent', 'createForwardRef', 'React.memo', 'React.createContext']);

const calleeName = (n: Node | undefined): string =>
  n?.type === 'Identifier'
    ? (n.name ?? '')
    : n?.type === 'MemberExpression'
      ? `${n.object?.name ?? ''}.${n.property?.name ?? ''}`
      : '';

const isReactBase = (n: Node | null | undefined): boolean =>
  n?.type === 'MemberExpression' && n.object?.name === 'React' && /^(Pure)?Component$/.test(n.property?.name ?? '');

/**
 * Marks the top-level component factories of Ionic's React entry as pure and wraps each React
 * class component in an annotated IIFE, so a component that the application never uses (tabs,
 * router outlet, back button, nav) is dropped together with the custom element it would define. Declaring a class that extends `React.Component` has no
 * effect of its own; the bundler only cannot know that the base is a plain class.
 */
export function pureIonicClasses(): Plugin {
  return {
    name: 'zelvo-pure-ionic-classes',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactEntry.test(id)) return null;
      const program = this.parse(code) as unknown as Node;
      const edits: { start: number; end: number; text: (body: string) => string }[] = [];
      for (const n of program.body ?? []) {
        if (n.type === 'ClassDeclaration' && n.id && isReactBase(n.superClass)) {
          const name = n.id.name;
          edits.push({
            start: n.start,
            end: n.end,
            text: (body) => `const ${name} = /*@__PURE__*/ (() => ${body})();`,
          });
        } else if (n.type === 'VariableDeclaration') {
          for (const d of n.declarations ?? []) {
            const init = d.init;
            if (init?.type === 'CallExpression' && pureFactories.has(calleeName(init.callee))) {
              edits.push({ start: init.start, end: init.end, text: (body) => `/*@__PURE__*/ ${body}` });
            }
          }
        }
      }
      let out = code;
      for (const e of edits.sort((a, b) => b.start - a.start)) {
        out = out.slice(0, e.start) + e.text(out.slice(e.start, e.end)) + out.slice(e.end);
      }
      return { code: out, map: null };
    },
  };
}

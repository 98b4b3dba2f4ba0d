// Readers of what the Android and iOS build tools read, for checks that run without their SDKs:
// the Gradle modules of the Android shell and what AGP 9 refuses in their build files, property
// lists (XML) and Xcode's project file (the old ASCII property-list form).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

/** One Gradle module of the Android shell: its name and its folder. */
export interface GradleModule {
  name: string;
  dir: string;
}

/**
 * The modules the shell's settings include: `include ':name'` with, where given, the
 * `project(':name').projectDir = new File('...')` that places it (relative to the shell's folder),
 * following `apply from:` into the settings files it names.
 */
export function gradleModules(androidDir: string, settingsFile = 'settings.gradle'): GradleModule[] {
  const text = readFileSync(join(androidDir, settingsFile), 'utf8');
  const placed = new Map<string, string>();
  for (const [, name, path] of text.matchAll(
    /project\(\s*['"](:[^'"]+)['"]\s*\)\.projectDir\s*=\s*new File\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    placed.set(name, resolve(androidDir, path));
  }
  const modules: GradleModule[] = [];
  for (const [, list] of text.matchAll(/^\s*include\s+(.+)$/gm)) {
    for (const [, name] of list.matchAll(/['"](:[^'"]+)['"]/g)) {
      modules.push({ name, dir: placed.get(name) ?? join(androidDir, ...name.slice(1).split(':')) });
    }
  }
  for (const [, applied] of text.matchAll(/^\s*apply\s+from:\s*['"]([^'"]+\.gradle)['"]/gm)) {
    modules.push(...gradleModules(androidDir, applied));
  }
  return modules;
}

/** What AGP 9 (and the Gradle 9 it runs on) refuses in a module's build file, with why. */
export const refusedByAgp9: readonly { pattern: RegExp; why: string }[] = [
  {
    pattern: /getDefaultProguardFile\(\s*['"]proguard-android\.txt['"]\s*\)/,
    why: "the default file 'proguard-android.txt' is no longer supported (it holds -dontoptimize); use 'proguard-android-optimize.txt'",
  },
  {
    pattern: /\b(applicationVariants|libraryVariants|testVariants|unitTestVariants|variantFilter)\b/,
    why: 'the old variant API is gone; androidComponents replaces it',
  },
  { pattern: /\bdexOptions\b/, why: 'dexOptions is gone' },
  { pattern: /\bgeneratePureSplits\b/, why: 'generatePureSplits is gone' },
  { pattern: /\bjcenter\(\)/, why: 'Gradle 9 has no jcenter() repository' },
  {
    pattern:
      /apply\s+plugin:\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]|id\s*\(?\s*['"]org\.jetbrains\.kotlin\.android['"]/,
    why: "AGP 9 compiles Kotlin itself: the Kotlin Android plugin clashes with its 'kotlin' extension",
  },
];

/** The refusals found in one build file's text (comments left out), each with its line. */
export function agp9Refusals(text: string): { line: number; why: string }[] {
  const found: { line: number; why: string }[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  code.split('\n').forEach((raw, index) => {
    const line = raw.replace(/\/\/.*$/, '');
    for (const { pattern, why } of refusedByAgp9) if (pattern.test(line)) found.push({ line: index + 1, why });
  });
  return found;
}

/** The Gradle build files of a module's own folder. */
export function buildFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.gradle') || name.endsWith('.gradle.kts'))
    .map((name) => join(dir, name));
}

/** Reads an XML document; throws where it is not well-formed. */
export function readXml(text: string): Document {
  return new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(message);
    },
  }).parseFromString(text, 'text/xml');
}

/** The element children of a node. */
export const elementsOf = (node: Element): Element[] =>
  Array.from(node.childNodes).filter((child): child is Element => child.nodeType === child.ELEMENT_NODE);

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list; throws on anything that is not one. */
export function readPlist(xml: string): PlistValue {
  const root = readXml(xml).documentElement;
  if (!root || root.tagName !== 'plist') throw new Error(`the root element is <${root?.tagName}>, not <plist>`);
  const elements = elementsOf;
  const value = (node: Element): PlistValue => {
    switch (node.tagName) {
      case 'string':
        return node.textContent ?? '';
      case 'integer':
      case 'real': {
        const number = Number(node.textContent);
        if (Number.isNaN(number)) throw new Error(`<${node.tagName}> ${node.textContent} is not a number`);
        return number;
      }
      case 'true':
        return true;
      case 'false':
        return false;
      case 'array':
        return elements(node).map(value);
      case 'dict': {
        const dict: Record<string, PlistValue> = {};
        const children = elements(node);
        for (let i = 0; i < children.length; i += 2) {
          const [key, item] = [children[i], children[i + 1]];
          if (key.tagName !== 'key' || !item) throw new Error('a <dict> must hold <key> and value pairs');
          dict[key.textContent ?? ''] = value(item);
        }
        return dict;
      }
      default:
        throw new Error(`<${node.tagName}> is no property-list value`);
    }
  };
  const [top, ...rest] = elements(root);
  if (!top || rest.length > 0) throw new Error('a <plist> holds one value');
  return value(top);
}

export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };

/** Reads Xcode's project file (`project.pbxproj`, an ASCII property list); comments are dropped. */
export function readPbxproj(text: string): PbxValue {
  let at = 0;
  const skip = () => {
    for (;;) {
      const rest = text.slice(at);
      const space = /^\s+/.exec(rest);
      if (space) at += space[0].length;
      else if (rest.startsWith('//')) at = text.indexOf('\n', at) < 0 ? text.length : text.indexOf('\n', at);
      else if (rest.startsWith('/*')) at = text.indexOf('*/', at) + 2;
      else return;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) throw new Error(`expected ${char} at ${at}, found ${text.slice(at, at + 20)}`);
    at += 1;
  };
  const value = (): PbxValue => {
    skip();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const dict: Record<string, PbxValue> = {};
      for (skip(); text[at] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') throw new Error(`a key must be a string at ${at}`);
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at += 1;
      return dict;
    }
    if (char === '(') {
      at += 1;
      const list: PbxValue[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (text[at] === ',') at += 1;
      }
      at += 1;
      return list;
    }
    if (char === '"') {
      let out = '';
      for (at += 1; text[at] !== '"'; at += 1) {
        if (at >= text.length) throw new Error('an unterminated string');
        if (text[at] === '\\') {
          at += 1;
          out += ({ n: '\n', t: '\t', '"': '"', '\\': '\\' } as Record<string, string>)[text[at]] ?? text[at];
        } else out += text[at];
      }
      at += 1;
      return out;
    }
    const bare = /^[^\s;,=(){}"]+/.exec(text.slice(at));
    if (!bare) throw new Error(`no value at ${at}: ${text.slice(at, at + 20)}`);
    at += bare[0].length;
    return bare[0];
  };
  const top = value();
  skip();
  if (at < text.length) throw new Error(`text after the project at ${at}`);
  return top;
}

/** The objects of an Xcode project by id, and the native targets by name. */
export function xcodeProject(text: string) {
  const top = readPbxproj(text) as Record<string, PbxValue>;
  const objects = top.objects as Record<string, Record<string, PbxValue>>;
  const ofType = (isa: string) => Object.entries(objects).filter(([, object]) => object.isa === isa);
  const target = (name: string) => {
    const found = ofType('PBXNativeTarget').find(([, object]) => object.name === name);
    if (!found) throw new Error(`no target ${name}`);
    const [, object] = found;
    const phases = (object.buildPhases as string[]).map((id) => objects[id]);
    const configurations = (objects[object.buildConfigurationList as string].buildConfigurations as string[]).map(
      (id) => objects[id].buildSettings as Record<string, PbxValue>,
    );
    /** The paths of the files its Resources phase copies into the app. */
    const resources = phases
      .filter((phase) => phase.isa === 'PBXResourcesBuildPhase')
      .flatMap((phase) => phase.files as string[])
      .map((id) => objects[objects[id].fileRef as string])
      .map((file) => (file.path ?? file.name) as string);
    return { resources, configurations };
  };
  /** The path of a file reference from the project's folder, through the groups that hold it. */
  const filePath = (id: string): string => {
    const parent = Object.entries(objects).find(
      ([, object]) =>
        (object.isa === 'PBXGroup' || object.isa === 'PBXVariantGroup') && (object.children as string[]).includes(id),
    );
    const own = (objects[id].path as string | undefined) ?? '';
    return parent ? join(filePath(parent[0]), own) : own;
  };
  const fileRefs = ofType('PBXFileReference').map(([id, object]) => ({
    id,
    path: object.path as string,
    full: filePath(id),
  }));
  return { objects, target, fileRefs };
}

/** The folder of a file, for the callers that join paths from the Xcode project's. */
export const projectDir = (pbxproj: string) => dirname(dirname(pbxproj));

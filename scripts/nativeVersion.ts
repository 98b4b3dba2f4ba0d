// The version and build number of both shells, from package.json's version, written at
// `npm run native:sync`: every store upload needs a higher build number than the last one.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The build number of a version major.minor.patch: major × 10000 + minor × 100 + patch. */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The version ${version} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The version ${version} has a part above 99: no build number fits it`);
  // Google Play takes version codes up to 2100000000.
  if (major > 209_999) throw new Error(`The version ${version} is too large for a build number`);
  return major * 10_000 + minor * 100 + patch;
}

function replaceAll(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`No ${what} found`);
  return text.replace(pattern, replacement);
}

/** android/app/build.gradle with versionCode and versionName of the version. */
export function stampAndroid(gradle: string, version: string): string {
  const code = replaceAll(gradle, /^(\s*versionCode\s+)\d+/gm, `$1${buildNumber(version)}`, 'versionCode');
  return replaceAll(code, /^(\s*versionName\s+)"[^"]*"/gm, `$1"${version}"`, 'versionName');
}

/** The Xcode project with CURRENT_PROJECT_VERSION and MARKETING_VERSION of the version, in every configuration. */
export function stampXcode(pbxproj: string, version: string): string {
  const build = replaceAll(
    pbxproj,
    /^(\s*CURRENT_PROJECT_VERSION = )[^;]+;/gm,
    `$1${buildNumber(version)};`,
    'CURRENT_PROJECT_VERSION',
  );
  return replaceAll(build, /^(\s*MARKETING_VERSION = )[^;]+;/gm, `$1${version};`, 'MARKETING_VERSION');
}

export const androidBuildFile = 'android/app/build.gradle';
export const xcodeProjectFile = 'ios/App/App.xcodeproj/project.pbxproj';

/** Writes package.json's version into both shells; answers the build number. */
export function stampShells(root: string): number {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  for (const [file, stamp] of [
    [androidBuildFile, stampAndroid],
    [xcodeProjectFile, stampXcode],
  ] as const) {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    const stamped = stamp(text, version);
    if (stamped !== text) writeFileSync(path, stamped);
  }
  return buildNumber(version);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(import.meta.dirname, '..');
  try {
    console.log(`Both shells carry build number ${stampShells(root)}`);
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
}

import { FormatError } from '../../helpers/errors';
import type { JsonValue } from '../../helpers/json';
import { getInt } from '../../helpers/utils';

/** A dotted version as its numeric parts; every part must be a whole number. */
function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const n = getInt(part);
      if (part.trim() === '' || n < 0) throw new FormatError(`Not a version: ${version}`);
      return n;
    });
}

/**
 * Compares two dotted versions part by part as numbers, a missing part counting as 0:
 * "8.2" is newer than "8.1.3", "8.1.10" newer than "8.1.9", "8.1" equals "8.1.0".
 * Answers a negative number when a is older, 0 when equal, a positive one when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export interface VersionVerdict {
  /** A newer version than the running one exists. */
  hasNewVer: boolean;
  /** The running version is below the lowest one still allowed. */
  forceUpdate: boolean;
}

/** A version value of the device configuration; an absent one compares as no version at all. */
function versionText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new FormatError('Not a version');
}

/**
 * The version check on the "data" map of the device configuration. Fails with a FormatError on a
 * version that is not dotted whole numbers.
 */
export function checkVersion(data: ReadonlyMap<string, JsonValue>, builtIn: string): VersionVerdict {
  const latest = versionText(data.get('app_version'));
  const minimum = versionText(data.get('min_app_version'));
  return {
    hasNewVer: compareVersions(builtIn, latest) < 0,
    forceUpdate: compareVersions(builtIn, minimum) < 0,
  };
}

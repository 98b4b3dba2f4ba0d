import { FormatError } from '../../helpers/errors';
import type { JsonValue } from '../../helpers/json';
import { checkVersion, compareVersions } from './versionCheck';

describe('compareVersions', () => {
  it.each([
    ['8.2', '8.1.3', 1],
    ['8.1.10', '8.1.9', 1],
    ['8.1.3', '8.1.3', 0],
    ['8.1', '8.1.0', 0],
    ['8.1.3', '8.1.4', -1],
    ['9', '8.99.99', 1],
    ['8.1.3', '10.0', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each(['8.x.1', '8..1', '', 'v8.1', '8.-1'])('refuses the version %j', (v) => {
    expect(() => compareVersions(v, '8.1.3')).toThrow(FormatError);
  });
});

describe('checkVersion', () => {
  const data = (entries: [string, JsonValue][]) => new Map<string, JsonValue>(entries);

  it.each([
    ['a newer version that is not required', '8.2.0', '8.1.3', { hasNewVer: true, forceUpdate: false }],
    ['a required newer version', '8.2.0', '8.1.4', { hasNewVer: true, forceUpdate: true }],
    ['a minimum that only looks smaller without its dots', '8.1.10', '8.1.10', { hasNewVer: true, forceUpdate: true }],
    ['a shorter version that is newer', '8.2', '8.2', { hasNewVer: true, forceUpdate: true }],
    ['the running version itself', '8.1.3', '8.1.3', { hasNewVer: false, forceUpdate: false }],
    ['older versions', '8.0.9', '7.9', { hasNewVer: false, forceUpdate: false }],
  ])('%s', (_name, latest, minimum, verdict) => {
    expect(
      checkVersion(
        data([
          ['app_version', latest],
          ['min_app_version', minimum],
        ]),
        '8.1.3',
      ),
    ).toEqual(verdict);
  });

  it('takes absent versions as no newer version', () => {
    expect(checkVersion(data([]), '8.1.3')).toEqual({ hasNewVer: false, forceUpdate: false });
  });

  it('fails on a version of the wrong kind', () => {
    expect(() => checkVersion(data([['app_version', true]]), '8.1.3')).toThrow(FormatError);
  });
});

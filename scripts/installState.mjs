// @ts-check
// Whether node_modules still holds what package-lock.json asks for, judged from the record npm
// writes at every install (node_modules/.package-lock.json), so an unchanged lock skips `npm ci`.

/**
 * @typedef {{ version?: string, integrity?: string, optional?: boolean, link?: boolean }} LockEntry
 * @typedef {{ packages?: Record<string, LockEntry> }} Lock
 */

/**
 * Why the dependencies must be installed, or undefined when the installed ones match the lock.
 * @param {string} lockText package-lock.json
 * @param {string | undefined} installedText node_modules/.package-lock.json, undefined when absent
 */
export function installReason(lockText, installedText) {
  if (installedText === undefined) return 'no dependencies are installed yet';
  /** @type {Lock} */
  const lock = JSON.parse(lockText);
  /** @type {Lock} */
  const installed = JSON.parse(installedText);
  const wanted = lock.packages || {};
  const present = installed.packages || {};
  for (const key of Object.keys(wanted)) {
    if (key === '' || wanted[key].link) continue;
    const have = present[key];
    // Optional packages for other platforms are never installed.
    if (!have) {
      if (wanted[key].optional) continue;
      return 'package-lock.json changed since the last install';
    }
    if (have.version !== wanted[key].version || (wanted[key].integrity || '') !== (have.integrity || '')) {
      return 'package-lock.json changed since the last install';
    }
  }
  for (const key of Object.keys(present)) {
    if (!(key in wanted)) return 'package-lock.json changed since the last install';
  }
  return undefined;
}

// @ts-check
// Runs on whatever Node the machine has, before anything is installed: plain syntax only.

/**
 * @param {string} text a version such as "v20.19.1", "20.19" or "24"
 * @returns {number[]} major, minor, patch
 */
function parse(text) {
  const m = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text.trim());
  if (!m) throw new Error(`not a version: ${text}`);
  return [Number(m[1]), Number(m[2] || 0), Number(m[3] || 0)];
}

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * Whether a version is in an engines range made of `||` alternatives of `^x.y.z`, `>=x.y.z`,
 * `<x.y.z` and exact versions, the forms package.json uses here.
 * @param {string} version
 * @param {string} range
 */
export function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .split(/\s+/)
      .every((comparator) => {
        if (comparator.startsWith('>=')) return compare(v, parse(comparator.slice(2))) >= 0;
        if (comparator.startsWith('<')) return compare(v, parse(comparator.slice(1))) < 0;
        if (comparator.startsWith('^')) {
          const low = parse(comparator.slice(1));
          return v[0] === low[0] && compare(v, low) >= 0;
        }
        return compare(v, parse(comparator)) === 0;
      }),
  );
}

/**
 * One line when the running Node is outside the project's range, else undefined.
 * @param {string} running e.g. process.version
 * @param {string} range package.json's engines.node
 * @param {string} pinned the version in .nvmrc
 */
export function nodeVersionProblem(running, range, pinned) {
  if (satisfies(running, range)) return undefined;
  return `Node ${running} is not supported: this project needs Node ${range} (tested on ${pinned}; \`nvm use\` picks it from .nvmrc).`;
}

import SparkMD5 from 'spark-md5';

// What a cache GET is made of, with nothing read from the settings: the cache client builds its
// requests from it, and so does the page's first script (src/earlyRequests.ts), which runs before
// the application and must send the very same requests.

/** The local date as "yyyy--MM--dd", ASCII digits. */
function tokenDate(now: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}--${pad(now.getMonth() + 1, 2)}--${pad(now.getDate(), 2)}`;
}

/**
 * The daily request token: MD5 of the local date written "yyyy--MM--dd" followed by the
 * application secret, as lower-case hex. It changes at local midnight.
 */
export function tokenOf(now: Date, secret: string): string {
  return SparkMD5.hash(tokenDate(now) + secret);
}

/** The file of each cache key; N is the limit in decimal. Any other key is "config.php". */
export const cacheFiles: Readonly<Record<string, (limit: number) => string>> = {
  homeSummaryHK: () => 'homesummary_hk.php',
  homeSummaryMO: () => 'homesummary_mo.php',
  bigdataHK: (n) => `bigdata_hk_${n}.php`,
  bigdataMO: (n) => `bigdata_mo_${n}.php`,
  configHK: () => 'config_hk.php',
  configCN: () => 'config_cn.php',
  configOTHERS: () => 'config_others.php',
};

/** The file of a cache key: only the table's own keys count, not the names every object inherits. */
export function cacheFileOf(key: string, limit: number): string {
  const file = Object.prototype.hasOwnProperty.call(cacheFiles, key) ? cacheFiles[key] : undefined;
  return file ? file(limit) : 'config.php';
}

/** The two headers of every cache GET, in this order. */
export const cacheHeaders: readonly (readonly [string, string])[] = [
  ['Content-Type', 'application/json; charset=UTF-8'],
  ['Access-Control-Allow-Origin', '*'],
];

/** The address of a cache file: at the root of the host, with the token as the one query parameter. */
export function cacheFileUri(origin: string, file: string, token: string): string {
  return `${origin}/${file}?t=${token}`;
}

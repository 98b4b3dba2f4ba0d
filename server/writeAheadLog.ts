// Reads the member database's write-ahead log (the "-wal" file) and its index ("-shm") before SQLite
// opens them: SQLite drops a log whose header does not hold, and every committed frame after the
// first one that does not read back, without a word. A torn tail (a frame being written when the
// process died) is normal and looks the same as a damaged last frame; what can be told apart from it
// is refused instead of served without the work it held.

import { endianness } from 'node:os';

const MAGIC = 0x377f0682;
const FORMAT_VERSION = 3007000;
const HEADER_BYTES = 32;
const FRAME_HEADER_BYTES = 24;
/** The index starts with two copies of its header, 48 bytes each. */
const INDEX_HEADER_BYTES = 48;

type Sum = [number, number];

/** The log's checksum over `bytes` (a multiple of 8), going on from `sum`. */
function checksum(bytes: Buffer, bigEndian: boolean, sum: Sum): Sum {
  let [s0, s1] = sum;
  for (let i = 0; i < bytes.length; i += 8) {
    const x0 = bigEndian ? bytes.readUInt32BE(i) : bytes.readUInt32LE(i);
    const x1 = bigEndian ? bytes.readUInt32BE(i + 4) : bytes.readUInt32LE(i + 4);
    s0 = (s0 + x0 + s1) >>> 0;
    s1 = (s1 + x1 + s0) >>> 0;
  }
  return [s0, s1];
}

const stored = (bytes: Buffer, at: number): Sum => [bytes.readUInt32BE(at), bytes.readUInt32BE(at + 4)];
const same = (a: Sum, b: Sum): boolean => a[0] === b[0] && a[1] === b[1];

/** What the index says of the log: how many frames were committed, and the salts of that log. */
interface IndexHeader {
  committedFrames: number;
  salts: Buffer;
}

/**
 * The index header when it holds (both copies alike, initialised, its checksum right), else null.
 * The index is written in the machine's own byte order by the process that had the log open.
 */
function readIndex(shm: Buffer | null): IndexHeader | null {
  if (shm === null || shm.length < 2 * INDEX_HEADER_BYTES) return null;
  const header = shm.subarray(0, INDEX_HEADER_BYTES);
  if (!header.equals(shm.subarray(INDEX_HEADER_BYTES, 2 * INDEX_HEADER_BYTES))) return null;
  const bigEndian = endianness() === 'BE';
  const u32 = (at: number): number => (bigEndian ? header.readUInt32BE(at) : header.readUInt32LE(at));
  if (u32(0) !== FORMAT_VERSION || header[12] !== 1) return null;
  const sum = checksum(header.subarray(0, 40), bigEndian, [0, 0]);
  if (!same(sum, [u32(40), u32(44)])) return null;
  return { committedFrames: u32(16), salts: header.subarray(32, 40) };
}

/**
 * Why the log beside the database cannot be used without losing committed work, or null when it
 * holds (a torn tail included). `shm` is the index file, null when there is none.
 */
export function logDamage(wal: Buffer, shm: Buffer | null): string | null {
  const index = readIndex(shm);
  // an index that says nothing was committed since the log began: nothing in the log is needed
  if (index?.committedFrames === 0) return null;
  if (wal.length < HEADER_BYTES) {
    // SQLite makes the log empty and writes its header with the first commit; a start that stopped
    // in between leaves it so, with an index that holds or (stopped sooner still) none
    const what = wal.length === 0 ? 'an empty file' : 'cut short within its header';
    return index === null
      ? `${what}, and no index that tells it held nothing`
      : `${what}, while its index counts ${index.committedFrames} committed frames`;
  }
  const magic = wal.readUInt32BE(0);
  if ((magic & ~1) >>> 0 !== MAGIC) return 'no log header';
  const bigEndian = (magic & 1) === 1;
  if (wal.readUInt32BE(4) !== FORMAT_VERSION) return 'an unknown log version';
  const pageSize = wal.readUInt32BE(8);
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) return 'no valid page size';
  const headerSum = checksum(wal.subarray(0, 24), bigEndian, [0, 0]);
  if (!same(headerSum, stored(wal, 24))) return 'a header checksum that does not hold';

  const salts = wal.subarray(16, 24);
  const frameBytes = FRAME_HEADER_BYTES + pageSize;
  const frames = Math.floor((wal.length - HEADER_BYTES) / frameBytes);
  const at = (i: number): number => HEADER_BYTES + i * frameBytes;
  const ours = (i: number): boolean =>
    wal.readUInt32BE(at(i)) !== 0 && wal.subarray(at(i) + 8, at(i) + 16).equals(salts);
  const isCommit = (i: number): boolean => wal.readUInt32BE(at(i) + 4) !== 0;
  /** Whether frame i's checksum follows from `from` over its header's first 8 bytes and its page. */
  const follows = (i: number, from: Sum): boolean => {
    const head = checksum(wal.subarray(at(i), at(i) + 8), bigEndian, from);
    const sum = checksum(wal.subarray(at(i) + FRAME_HEADER_BYTES, at(i) + frameBytes), bigEndian, head);
    return same(sum, stored(wal, at(i) + 16));
  };

  // the frames SQLite reads back: a chain from the header, up to its last commit
  let sum = headerSum;
  let chained = 0;
  let committed = 0;
  for (; chained < frames && ours(chained) && follows(chained, sum); chained++) {
    sum = stored(wal, at(chained) + 16);
    if (isCommit(chained)) committed = chained + 1;
  }

  // the index counted more committed frames of this very log than read back
  if (index !== null && index.salts.equals(salts) && index.committedFrames > committed) {
    return `frames ${committed + 1} to ${index.committedFrames} were committed but do not read back`;
  }
  // A later transaction is written only once the one before it committed and was synced, so a frame
  // of this log that follows a commit frame after the break means the break was written whole and
  // damaged since. A break followed by one transaction's frames alone is what a power loss during
  // that (unanswered) commit leaves too, so it cannot be told apart and stays accepted.
  for (let j = chained + 1; j < frames; j++) {
    if (ours(j - 1) && isCommit(j - 1) && ours(j) && follows(j, stored(wal, at(j - 1) + 16))) {
      return `frame ${chained + 1} does not read back, and committed frames follow it`;
    }
  }
  return null;
}

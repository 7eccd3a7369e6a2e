/**
 * The fuzzy matcher of the search: Bitap with fuse.js's default settings,
 * giving the same matches, scores and order as `new Fuse(keys, options)
 * .search(query)` does for a list of plain strings with threshold 0.6,
 * location 0, distance 100, case-insensitive, minimum match length 1 and
 * unnormalised scores.
 *
 * It is ours because fuse.js redoes per query, per key, what depends only on
 * the keys (lower-casing every key, an object per result, a fresh array per
 * row of every key) and costs a search over 10,000 activities about two
 * frames per keystroke. Here the keys are lower-cased once, into one flat
 * buffer of UTF-16 code units, and a query reuses two row buffers and one
 * alphabet table, so the inner loop allocates nothing.
 *
 * Equivalence with fuse.js is the contract (a property test holds us to it),
 * including its quirks: the score reported is the last one the scan computed
 * for a full match, which can be worse than the best one it accepted; a
 * blank query "matches" every key with no score; a pattern that lower-cases
 * to more than 32 code units is cut into 32-unit chunks whose scores are
 * averaged.
 */

const THRESHOLD = 0.6;
const LOCATION = 0;
const DISTANCE = 100;
/** Longest pattern a 32-bit row holds; longer (lower-cased) ones are chunked. */
const CHUNK_LENGTH = 32;
/** fuse.js never reports a score below this for a match that is not equal to the key. */
const MIN_SCORE = 0.001;

/** Matches of one query: key indices best first, and their scores alongside. */
export interface MatchList {
  readonly indices: Int32Array;
  /** `scores[r]` is the score of `indices[r]`; 1 for every key of a blank query. */
  readonly scores: Float64Array;
}

interface Chunk {
  readonly pattern: string;
  readonly startIndex: number;
}

/** fuse.js's chunks of a lower-cased pattern. */
function chunksOf(pattern: string): Chunk[] {
  if (pattern.length <= CHUNK_LENGTH) return [{ pattern, startIndex: 0 }];
  const chunks: Chunk[] = [];
  const remainder = pattern.length % CHUNK_LENGTH;
  const end = pattern.length - remainder;
  for (let i = 0; i < end; i += CHUNK_LENGTH) chunks.push({ pattern: pattern.substr(i, CHUNK_LENGTH), startIndex: i });
  if (remainder) {
    const startIndex = pattern.length - CHUNK_LENGTH;
    chunks.push({ pattern: pattern.substr(startIndex), startIndex });
  }
  return chunks;
}

/**
 * A matcher over one list of keys, built once per list. A key that is empty
 * never matches (fuse.js does not index blank strings; the keys handed in
 * are already trimmed).
 */
export class BitapMatcher {
  private readonly lowered: readonly string[];
  /** Every lower-cased key's code units, back to back. */
  private readonly codes: Uint16Array;
  /** Key k occupies codes[offsets[k]] up to codes[offsets[k + 1]]. */
  private readonly offsets: Int32Array;
  /** Bit mask per code unit of the current pattern; all zero between queries. */
  private readonly alphabet = new Int32Array(0x10000);
  /** Two Bitap rows, wide enough for the longest key plus a full pattern. */
  private readonly rowA: Int32Array;
  private readonly rowB: Int32Array;
  /** Per-key scratch of a query: score so far and whether any chunk matched. */
  private readonly scoreOf: Float64Array;
  private readonly matched: Uint8Array;

  constructor(keys: readonly string[]) {
    this.lowered = keys.map((key) => key.toLowerCase());
    const offsets = new Int32Array(keys.length + 1);
    let total = 0;
    let longest = 0;
    this.lowered.forEach((key, k) => {
      offsets[k] = total;
      total += key.length;
      longest = Math.max(longest, key.length);
    });
    offsets[keys.length] = total;
    const codes = new Uint16Array(total);
    this.lowered.forEach((key, k) => {
      const base = offsets[k]!;
      for (let c = 0; c < key.length; c += 1) codes[base + c] = key.charCodeAt(c);
    });
    this.codes = codes;
    this.offsets = offsets;
    this.rowA = new Int32Array(longest + CHUNK_LENGTH + 2);
    this.rowB = new Int32Array(longest + CHUNK_LENGTH + 2);
    this.scoreOf = new Float64Array(keys.length);
    this.matched = new Uint8Array(keys.length);
  }

  /** The keys matching `query`, by ascending score; equal scores keep key order. */
  search(query: string): MatchList {
    const count = this.lowered.length;
    if (!query.trim()) {
      // fuse.js answers a blank query with every item and no score.
      const indices: number[] = [];
      for (let k = 0; k < count; k += 1) if (this.lowered[k] !== '') indices.push(k);
      return { indices: Int32Array.from(indices), scores: new Float64Array(indices.length).fill(1) };
    }
    const pattern = query.toLowerCase();
    const chunks = chunksOf(pattern);
    const { scoreOf, matched } = this;
    scoreOf.fill(0);
    matched.fill(0);
    for (const chunk of chunks) this.scanChunk(pattern, chunk);

    let found = 0;
    for (let k = 0; k < count; k += 1) if (matched[k]) found += 1;
    const indices = new Int32Array(found);
    let r = 0;
    for (let k = 0; k < count; k += 1) {
      if (!matched[k]) continue;
      indices[r++] = k;
      // One chunk: score / 1, exactly as fuse.js divides.
      scoreOf[k] = scoreOf[k]! / chunks.length;
    }
    indices.sort((a, b) => scoreOf[a]! - scoreOf[b]! || a - b);
    const scores = new Float64Array(found);
    for (let i = 0; i < found; i += 1) scores[i] = scoreOf[indices[i]!]!;
    return { indices, scores };
  }

  /** Adds one chunk's score to every key and marks the keys it matches. */
  private scanChunk(fullPattern: string, { pattern, startIndex }: Chunk): void {
    const { alphabet, codes, offsets, lowered, scoreOf, matched } = this;
    const m = pattern.length;
    for (let i = 0; i < m; i += 1) {
      const code = pattern.charCodeAt(i);
      alphabet[code] = alphabet[code]! | (1 << (m - i - 1));
    }
    const fullMask = 1 << (m - 1);

    for (let k = 0; k < lowered.length; k += 1) {
      const text = lowered[k]!;
      const n = text.length;
      if (n === 0) continue;
      if (text === fullPattern) {
        // Equal to the whole query: score 0 whatever the chunks would say.
        matched[k] = 1;
        continue;
      }
      const base = offsets[k]!;
      const expected = Math.max(0, Math.min(LOCATION + startIndex, n));

      // An exact occurrence tightens the threshold; later occurrences only score worse.
      let threshold = THRESHOLD;
      const exact = text.indexOf(pattern, expected);
      if (exact > -1) threshold = Math.min((exact - expected) / DISTANCE, threshold);

      let bestLocation = -1;
      let finalScore = 1;
      let binMax = m + n;
      let last = this.rowB;
      let row = this.rowA;
      for (let i = 0; i < m; i += 1) {
        // The widest distance from the expected location at which i errors can still score within the threshold.
        let binMin = 0;
        let binMid = binMax;
        while (binMin < binMid) {
          if (i / m + binMid / DISTANCE <= threshold) binMin = binMid;
          else binMax = binMid;
          binMid = Math.floor((binMax - binMin) / 2 + binMin);
        }
        binMax = binMid;
        let start = Math.max(1, expected - binMid + 1);
        const finish = Math.min(expected + binMid, n) + m;

        row[finish + 1] = (1 << i) - 1;
        // Lowest index of this row written; every other one below finish + 1 must read as 0.
        let low = finish + 1;
        for (let j = finish; j >= start; j -= 1) {
          const location = j - 1;
          const charMatch = location < n ? alphabet[codes[base + location]!]! : 0;
          let bits = ((row[j + 1]! << 1) | 1) & charMatch;
          if (i !== 0) bits |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
          row[j] = bits;
          low = j;
          if (bits & fullMask) {
            finalScore = i / m + Math.abs(expected - location) / DISTANCE;
            if (finalScore <= threshold) {
              threshold = finalScore;
              bestLocation = location;
              if (bestLocation <= expected) break;
              start = Math.max(1, 2 * expected - bestLocation);
            }
          }
        }
        // fuse.js gives each row a fresh array, empty below where its scan stopped. The next row should never read
        // down there (its scan starts higher), but a stale value from an earlier key would be a silent mismatch.
        for (let z = low - 1; z >= 1; z -= 1) row[z] = 0;

        if ((i + 1) / m > threshold) break;
        const done = last;
        last = row;
        row = done;
      }
      scoreOf[k] = scoreOf[k]! + Math.max(MIN_SCORE, finalScore);
      if (bestLocation >= 0) matched[k] = 1;
    }

    for (let i = 0; i < m; i += 1) alphabet[pattern.charCodeAt(i)] = 0;
  }
}

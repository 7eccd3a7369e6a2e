// Bundle sizes, and which packages their bytes come from. The per-package
// list comes from the export's source map: every mapped segment of the
// generated file is charged to the package of its source (the text up to the
// next segment), so the list adds up to the bundle minus unmapped bytes
// (Metro's module wrappers and runtime).
import { readFileSync, existsSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes a source map's `mappings` into [line, column, sourceIndex] segments, in order. */
function decodeMappings(mappings) {
  const segments = [];
  let line = 0;
  let source = 0;
  let i = 0;
  const n = mappings.length;
  while (i < n) {
    let column = 0;
    // One line: segments separated by ',', the line ended by ';'.
    while (i < n && mappings[i] !== ';') {
      if (mappings[i] === ',') {
        i += 1;
        continue;
      }
      const fields = [];
      while (i < n && mappings[i] !== ',' && mappings[i] !== ';') {
        let value = 0;
        let shift = 0;
        let digit;
        do {
          digit = B64_VALUE.get(mappings[i++]);
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([line, column, source]);
      } else {
        segments.push([line, column, -1]);
      }
    }
    i += 1;
    line += 1;
  }
  return segments;
}

/**
 * The segments of a source map with the sources they point into. An indexed
 * map (`sections`, which Expo's web export writes from SDK 58) is flattened:
 * each section's lines start at its offset (its first line at the offset's
 * column too), and its source indices follow those of the sections before it.
 */
function segmentsOf(map) {
  if (!Array.isArray(map.sections)) return { segments: decodeMappings(map.mappings), sources: map.sources };
  const segments = [];
  const sources = [];
  for (const { offset, map: part } of map.sections) {
    const first = sources.length;
    for (const [line, column, source] of decodeMappings(part.mappings)) {
      segments.push([
        line + offset.line,
        line === 0 ? column + offset.column : column,
        source < 0 ? -1 : source + first,
      ]);
    }
    sources.push(...part.sources);
  }
  return { segments, sources };
}

/** "react-dom", "@react-navigation/native", or "app: src/screens" for the app's own code. */
export function packageOf(source) {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at === -1) {
    const inRepo = normalized.replace(/^(\.\.\/)*/, '').replace(/^\//, '');
    const parts = inRepo.split('/');
    return parts.length > 2 ? `(app) ${parts[0]}/${parts[1]}` : `(app) ${parts[0]}`;
  }
  const parts = normalized.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of a generated file charged to each package, largest first. */
export function bytesByPackage(bundlePath, mapPath) {
  const code = readFileSync(bundlePath);
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const text = bundlePath.endsWith('.js') ? code.toString('utf8') : null;
  // Line starts, in bytes, of the generated file (Hermes bytecode maps are one "line" of byte offsets).
  const lineStarts = [0];
  if (text !== null) {
    for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  }
  const offsetOf = ([line, column]) => (lineStarts[line] ?? code.length) + column;
  const { segments, sources } = segmentsOf(map);
  const totals = new Map();
  for (let s = 0; s < segments.length; s += 1) {
    const seg = segments[s];
    if (seg[2] < 0) continue;
    const start = offsetOf(seg);
    // The last segment's extent is unknown (after it come tables, not code): it is left uncharged.
    if (s + 1 >= segments.length) break;
    const end = offsetOf(segments[s + 1]);
    if (end <= start) continue;
    const name = packageOf(sources[seg[2]] ?? '?');
    totals.set(name, (totals.get(name) ?? 0) + (end - start));
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export function gzipSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

export function rawSize(path) {
  return statSync(path).size;
}

export function mapFor(bundlePath) {
  const candidate = `${bundlePath}.map`;
  return existsSync(candidate) ? candidate : null;
}

/** Bytes per package over several generated files (with their source maps), largest first. */
export function packageTotals(files) {
  const totals = new Map();
  for (const file of files) {
    const map = mapFor(file);
    if (!map) continue;
    for (const [name, bytes] of bytesByPackage(file, map)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * Package by package, what one bundle carries beyond another:
 * [package, bytes in `list`, bytes in `baseline`, difference], the largest
 * excess first and what the baseline has more of last.
 */
export function packageDifference(list, baseline) {
  const theirs = new Map(baseline);
  const ours = new Map(list);
  const names = new Set([...ours.keys(), ...theirs.keys()]);
  return [...names]
    .map((name) => [name, ours.get(name) ?? 0, theirs.get(name) ?? 0])
    .map(([name, a, b]) => [name, a, b, a - b])
    .sort((x, y) => y[3] - x[3]);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/**
 * The printed tables of the package lists that the size figures keep per
 * platform ({ unit, baselineLabel, app, baseline }): each bundle's largest
 * parts beside its baseline's share, and for the Android bundle what it
 * carries that its baseline does not.
 */
export function packageTables(packageLists, { top = 15, minDifference = 1024 } = {}) {
  const tables = [];
  for (const [platform, lists] of Object.entries(packageLists)) {
    const baselineLabel = lists.baselineLabel ?? 'baseline';
    const baseline = new Map(lists.baseline ?? []);
    tables.push(
      [
        `Largest parts of the ${platform} bundle (KB, ${lists.unit}; the ${baselineLabel}'s share alongside):`,
        '',
        `| package | app | ${baselineLabel} |`,
        '|---|---|---|',
        ...(lists.app ?? [])
          .slice(0, top)
          .map(([name, bytes]) => `| ${name} | ${kb(bytes)} | ${baseline.has(name) ? kb(baseline.get(name)) : '–'} |`),
      ].join('\n'),
    );
    if (platform !== 'android' || !lists.app || !lists.baseline) continue;
    const rows = packageDifference(lists.app, lists.baseline).filter(([, , , d]) => Math.abs(d) >= minDifference);
    const over = rows.filter(([, , , d]) => d > 0);
    const under = rows.filter(([, , , d]) => d < 0);
    const total = (list) => list.reduce((sum, row) => sum + row[3], 0);
    tables.push(
      [
        `What the app's ${platform} bundle carries that the ${baselineLabel}'s does not (KB, ${lists.unit}; packages with at least ${kb(minDifference)} KB either way):`,
        '',
        `| package | app | ${baselineLabel} | app − ${baselineLabel} |`,
        '|---|---|---|---|',
        ...over.map(([name, a, b, d]) => `| ${name} | ${kb(a)} | ${b === 0 ? '–' : kb(b)} | +${kb(d)} |`),
        `| **more in the app** | | | **+${kb(total(over))}** |`,
        ...under.map(([name, a, b, d]) => `| ${name} | ${a === 0 ? '–' : kb(a)} | ${kb(b)} | ${kb(d)} |`),
        ...(under.length > 0 ? [`| **more in the ${baselineLabel}** | | | **${kb(total(under))}** |`] : []),
      ].join('\n'),
    );
  }
  return tables.join('\n\n');
}

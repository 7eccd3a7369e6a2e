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
  const segments = decodeMappings(map.mappings);
  const totals = new Map();
  for (let s = 0; s < segments.length; s += 1) {
    const seg = segments[s];
    if (seg[2] < 0) continue;
    const start = offsetOf(seg);
    // The last segment's extent is unknown (after it come tables, not code): it is left uncharged.
    if (s + 1 >= segments.length) break;
    const end = offsetOf(segments[s + 1]);
    if (end <= start) continue;
    const name = packageOf(map.sources[seg[2]] ?? '?');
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

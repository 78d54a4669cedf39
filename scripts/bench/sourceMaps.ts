// Which packages and modules the bytes of an exported script come from, read from its source map:
// every generated span between two mappings counts for the source of the first of them.
import { existsSync, readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one mapping segment, each a delta, decoded from base-64 VLQ. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad source-map character "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

// In a Metro bundle these are, almost all, the module wrappers: `__d(function(g,r,i,a,m,e,d){`, `},id,[deps]);`.
export const UNMAPPED = '(no source: module wrappers)';

/** Bytes of `code` by source file, from a version 3 source map (not an index map). */
export function bytesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text) sizes.set(source, (sizes.get(source) ?? 0) + Buffer.byteLength(text, 'utf8'));
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] + (i < lines.length - 1 ? '\n' : '');
    let column = 0;
    let at = 0;
    let current = UNMAPPED;
    for (const segment of (mapLines[i] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, line.slice(at, column));
      at = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source] ?? UNMAPPED;
      } else {
        current = UNMAPPED;
      }
    }
    add(current, line.slice(at));
  }
  return sizes;
}

/** The npm package of a source path ("@scope/name" or "name"), or the app's own folder. */
export function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = source.slice(i + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source === UNMAPPED) return source;
  const own = /(?:^|\/)(src|dev|scripts)\/([^/]+)/.exec(source);
  if (own) return own[2].includes('.') ? `${own[1]}/` : `${own[1]}/${own[2]}/`;
  return source.replace(/^.*\//, '') || source;
}

/** A source path shortened to what follows its last node_modules/, or to the repository's own folders. */
export function moduleOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) return source.slice(i + 'node_modules/'.length);
  const own = /(?:^|\/)((?:src|dev|scripts)\/.*)$/.exec(source);
  return own ? own[1] : source;
}

/**
 * Bytes of the given scripts by source, read from the `.map` beside each; the scripts without one
 * count whole under "(no map) <file>".
 */
export function scriptSources(files: string[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) {
      const key = `(no map) ${file.replace(/^.*\//, '')}`;
      total.set(key, (total.get(key) ?? 0) + Buffer.byteLength(code, 'utf8'));
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    for (const [source, n] of bytesBySource(code, map)) total.set(source, (total.get(source) ?? 0) + n);
  }
  return total;
}

/** Sums `sizes` under `keyOf` of each key, largest first. */
export function groupBy(sizes: Map<string, number>, keyOf: (source: string) => string): [string, number][] {
  const out = new Map<string, number>();
  for (const [source, n] of sizes) {
    const key = keyOf(source);
    out.set(key, (out.get(key) ?? 0) + n);
  }
  return [...out].sort((a, b) => b[1] - a[1]);
}

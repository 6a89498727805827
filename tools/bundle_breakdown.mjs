// What a bundle is made of, read from its source map: bytes per package (node_modules/<name>),
// the app's own code as one row. Works for a JS bundle (bytes of generated code per mapped
// source) and for a Hermes bytecode bundle, whose map has one line where a column is a bytecode
// offset (bytes between a mapping and the next one).
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The package a source path belongs to: the innermost node_modules entry, else the app. */
export function packageOf(source) {
  const found = source.match(/node_modules\/(@[^/]+\/[^/]+|[^/]+)/g);
  if (found) return found[found.length - 1].slice('node_modules/'.length);
  return '(app source)';
}

/** Decodes one line of mappings into [generatedColumn, sourceIndex] pairs (in column order). */
function* segmentsOf(lines) {
  let source = 0;
  for (let li = 0; li < lines.length; li += 1) {
    let column = 0;
    const out = [];
    for (const segment of lines[li].split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const d = DIGIT.get(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push([column, fields.length > 1 ? source : -1]);
    }
    yield [li, out];
  }
}

/**
 * Bytes per package of the bundle at `bundlePath` (its map at `${bundlePath}.map`), largest
 * first, with the total the map accounts for and the file's own size.
 */
export async function breakdown(bundlePath) {
  const [map, bundle] = await Promise.all([
    readFile(`${bundlePath}.map`, 'utf8').then(JSON.parse),
    readFile(bundlePath),
  ]);
  const bytecode = bundlePath.endsWith('.hbc');
  const codeLines = bytecode ? null : bundle.toString('utf8').split('\n');
  const perSource = new Float64Array(map.sources.length);
  for (const [li, segments] of segmentsOf(map.mappings.split(';'))) {
    segments.sort((a, b) => a[0] - b[0]);
    const line = codeLines?.[li] ?? '';
    for (let i = 0; i < segments.length; i += 1) {
      const [column, source] = segments[i];
      if (source < 0) continue;
      const next = segments[i + 1]?.[0];
      if (bytecode) {
        if (next !== undefined) perSource[source] += next - column;
      } else {
        perSource[source] += Buffer.byteLength(line.slice(column, next ?? line.length));
      }
    }
  }
  const perPackage = new Map();
  map.sources.forEach((source, i) => {
    const name = packageOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + perSource[i]);
  });
  const rows = [...perPackage]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { rows, mapped: rows.reduce((sum, r) => sum + r.bytes, 0), fileBytes: bundle.length };
}

/** Lines to print: the `top` largest packages with their share of what the map accounts for. */
export function breakdownLines({ rows, mapped, fileBytes }, top = 15) {
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`.padStart(8);
  return [
    `  ${kb(mapped)} of the file's ${(fileBytes / 1024).toFixed(0)} KB is code the map attributes to a source; the rest is string tables and headers`,
    ...rows
      .slice(0, top)
      .map(
        (r) => `  ${kb(r.bytes)} ${((100 * r.bytes) / mapped).toFixed(1).padStart(5)}%  ${r.name}`,
      ),
  ];
}

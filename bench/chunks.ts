// Where a web export's bytes come from: each chunk's source map splits the chunk's text among the files
// it was built from, and those are summed by package (node_modules) or by the app's folder.
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

export type Part = { name: string; bytes: number; gzip: number };
export type ChunkParts = { file: string; bytes: number; gzip: number; parts: Part[] };

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ_CHARS].map((char, index) => [char, index]));

/** One line of a source map's `mappings`: each segment's generated column and source index (or none). */
function decodeLine(line: string, state: { source: number }): { column: number; source: number | null }[] {
  const segments: { column: number; source: number | null }[] = [];
  let column = 0;
  for (const text of line.split(',')) {
    if (!text) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of text) {
      const digit = VLQ_VALUE.get(char);
      if (digit === undefined) throw new Error(`bad source map character ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1]!;
      segments.push({ column, source: state.source });
    } else {
      segments.push({ column, source: null });
    }
  }
  return segments;
}

/** The package a node_modules path belongs to (the innermost one), or the app folder of a source. */
export function partName(source: string): string {
  const clean = source.replace(/^\/+/, '').replace(/\\/g, '/');
  const inModules = clean.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const rest = clean.slice(inModules + 'node_modules/'.length).split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const dir = path.posix.dirname(clean);
  return dir === '.' ? clean : `${dir}/`;
}

const gzipSize = (text: string) => zlib.gzipSync(Buffer.from(text)).length;

/**
 * A chunk's bytes by part. `bytes` is the part's share of the chunk before gzip; `gzip` its share of the
 * chunk's gzip size, in proportion to how well the part's own text compresses.
 */
export function chunkParts(file: string, nameOf: (source: string) => string = partName): ChunkParts {
  const code = fs.readFileSync(file, 'utf8');
  const total = { bytes: Buffer.byteLength(code), gzip: gzipSize(code) };
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) {
    return { file, ...total, parts: [{ name: '(no source map)', ...total }] };
  }
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const texts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = texts.get(name);
    if (list) list.push(text);
    else texts.set(name, [text]);
  };
  const codeLines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  codeLines.forEach((codeLine, index) => {
    const segments = decodeLine(mapLines[index] ?? '', state);
    if (segments.length === 0) {
      add('(unmapped)', codeLine);
      return;
    }
    add('(unmapped)', codeLine.slice(0, segments[0]!.column));
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.column ?? codeLine.length;
      const source = segment.source === null ? undefined : map.sources[segment.source];
      add(source === undefined ? '(unmapped)' : nameOf(source), codeLine.slice(segment.column, end));
    });
  });
  const measured = [...texts].map(([name, list]) => {
    const text = list.join('');
    return { name, bytes: Buffer.byteLength(text), ownGzip: gzipSize(text) };
  });
  const ownTotal = measured.reduce((sum, part) => sum + part.ownGzip, 0) || 1;
  const parts = measured
    .map(({ name, bytes, ownGzip }) => ({ name, bytes, gzip: (total.gzip * ownGzip) / ownTotal }))
    .sort((a, b) => b.gzip - a.gzip);
  return { file, ...total, parts };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)}`;

/** A printable listing of chunks and their parts; parts under `minKib` (gzip) are summed in one line. */
export function formatChunks(chunks: ChunkParts[], minKib = 0.5): string {
  const lines: string[] = [];
  for (const chunk of chunks) {
    lines.push(
      `  ${path.basename(chunk.file)}: ${kib(chunk.gzip)} KiB gzip (${kib(chunk.bytes)} KiB before gzip)`,
    );
    const small = { count: 0, bytes: 0, gzip: 0 };
    for (const part of chunk.parts) {
      if (part.gzip / 1024 < minKib) {
        small.count += 1;
        small.bytes += part.bytes;
        small.gzip += part.gzip;
        continue;
      }
      lines.push(`    ${kib(part.gzip).padStart(6)}  ${kib(part.bytes).padStart(6)}  ${part.name}`);
    }
    if (small.count) {
      lines.push(
        `    ${kib(small.gzip).padStart(6)}  ${kib(small.bytes).padStart(6)}  (${small.count} more under ${minKib} KiB)`,
      );
    }
  }
  return lines.join('\n');
}

// `node -r ./scripts/ts-register bench/chunks.ts [--files] <chunk.js>…` lists chunks of an export built
// with source maps (bench/out/app after `npm run bench`), by package and folder or, with --files, by file.
if (require.main === module) {
  const byFile = process.argv.includes('--files');
  const files = process.argv.slice(2).filter((arg) => arg !== '--files');
  const nameOf = byFile ? (source: string) => source.replace(/^\/+/, '') : partName;
  console.log('KiB gzip, KiB before gzip, part');
  console.log(
    formatChunks(
      files.map((file) => chunkParts(file, nameOf)),
      Number(process.env.MIN_KIB ?? 0.5),
    ),
  );
}

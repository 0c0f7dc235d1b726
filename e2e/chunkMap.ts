// What each chunk of a web build holds, read from the build's source maps.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkPart {
  /** A package (`react-native-reanimated`) or an app folder (`src/account`). */
  name: string;
  raw: number;
}

export interface Chunk {
  file: string;
  /** Named by the page itself: fetched before any screen shows. */
  atStart: boolean;
  raw: number;
  gzip: number;
  /** Largest first. */
  parts: ChunkPart[];
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of the first mapping on each generated line; a line without one continues the line before. */
function sourceOfLines(mappings: string): (number | undefined)[] {
  const lines: (number | undefined)[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        first ??= source;
      }
    }
    lines.push(first ?? lines[lines.length - 1]);
  }
  return lines;
}

export function partOf(source: string): string {
  const inPackages = source.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const rest = source.slice(inPackages + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const segments = source.replace(/^\/+/, '').split('/');
  if (segments[0] === 'src' && segments.length > 2) return `src/${segments[1]}`;
  return segments.length > 1 ? segments.slice(0, 2).join('/') : segments[0];
}

/** Every JS chunk of the build in `webDir`; its `.map` files must be there (`expo export --source-maps`). */
export function chunkMap(webDir: string): Chunk[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(path.join(jsDir, file));
      const mapFile = path.join(jsDir, `${file}.map`);
      if (!existsSync(mapFile)) throw new Error(`${file} has no source map: build with --source-maps`);
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
      const sources = sourceOfLines(map.mappings);
      const sizes = new Map<string, number>();
      code
        .toString('utf8')
        .split('\n')
        .forEach((line, at) => {
          const source = sources[at];
          const name = source === undefined ? '(runtime)' : partOf(map.sources[source] ?? '?');
          sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(line) + 1);
        });
      const parts = [...sizes].map(([name, raw]) => ({ name, raw })).sort((a, b) => b.raw - a.raw);
      return { file, atStart: atStart.has(file), raw: code.length, gzip: gzipSync(code).length, parts };
    })
    .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.raw - a.raw);
}

/** One line per chunk: its size and its largest parts. */
export function describeChunks(chunks: Chunk[], partsPerChunk = 12): string {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  return chunks
    .map((chunk) => {
      const head = `${chunk.atStart ? 'at start' : 'on demand'}  ${chunk.file.replace(/-[0-9a-f]{32}\.js$/, '')}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`;
      const parts = chunk.parts.slice(0, partsPerChunk).map((p) => `${p.name} ${kb(p.raw)}`);
      const rest = chunk.parts.length - partsPerChunk;
      return `${head}\n    ${parts.join(', ')}${rest > 0 ? `, … ${rest} more` : ''}`;
    })
    .join('\n');
}

/*
 * Maps URL paths to files under a root folder and writes files or generated text to HTTP
 * responses, compressed where that pays. sendFile opens whatever path it is given, so a path taken
 * from a URL has to go through resolveInside first. Both senders negotiate through
 * acceptedEncoding, but only files use the in-memory cache; generated text is compressed anew for
 * each reply. Compression is synchronous, so other requests wait while it runs.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Keys are lower case with the dot, as sendFile looks them up. Replies carry nosniff, so browsers
 * will not guess around a missing entry: a new script or style extension needs a line here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under root that a URL path names, or null when it leaves root or is no file. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" throw and count as not found. Decoding comes before
    // normalizing so that "%2e%2e" is treated as "..".
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  // The leading slash makes normalize drop any ".." that climbs above the top: "/../a.txt" becomes
  // "/a.txt", and the dot in front makes it relative to base.
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with base "/srv/app", a bare prefix test would also accept
  // "/srv/app-old/x".
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    // Folders, the root itself included, give null; a missing file makes statSync throw, which
    // ends in null too.
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Text-like files, worth compressing; images and sounds are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf', '.txt', '.ico']);
/** Replies smaller than this go out as they are. */
const MIN_COMPRESSED = 1024;

type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts, from the request behind a response. */
export function acceptedEncoding(res: ServerResponse): Encoding | null {
  const header = String(res.req?.headers['accept-encoding'] ?? '');
  // Names refused with a zero weight are dropped: "gzip, br;q=0.0" leaves only gzip. Other weights
  // are not ranked, so br wins whenever it is accepted.
  const accepted = new Set(
    header
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

function compress(data: Buffer, encoding: Encoding, dynamic: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(data);
  // Static files are compressed once and kept, so they can afford a higher quality.
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: dynamic ? 4 : 9 } });
}

/** Compressed static files, by path, encoding and modification time. */
const compressed = new Map<string, { mtimeMs: number; data: Buffer }>();

/**
 * Returns null for files under MIN_COMPRESSED, which sendFile then streams as they are. The
 * modification time is compared, not put in the key, so an edited file replaces its old entry
 * instead of adding another.
 */
function compressedFile(file: string, encoding: Encoding): Buffer | null {
  const stat = statSync(file);
  if (stat.size < MIN_COMPRESSED) return null;
  const key = `${encoding}:${file}`;
  const held = compressed.get(key);
  if (held && held.mtimeMs === stat.mtimeMs) return held.data;
  const data = compress(readFileSync(file), encoding, false);
  compressed.set(key, { mtimeMs: stat.mtimeMs, data });
  return data;
}

export function sendFile(res: ServerResponse, file: string, cache = 'no-cache'): void {
  const extension = path.extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  };
  const encoding = COMPRESSIBLE.has(extension) ? acceptedEncoding(res) : null;
  // Set even when the reply goes out plain, because a shared cache must not hand one client's
  // encoding to another.
  if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
  const body = encoding ? compressedFile(file, encoding) : null;
  if (encoding && body) {
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    res.end(body);
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

/** A reply body, compressed when it is large enough and the client takes it. */
export function sendBody(res: ServerResponse, status: number, headers: Record<string, string>, text: string): void {
  // The threshold counts bytes, not characters: 600 letters "ə" take 1200 bytes in UTF-8 and
  // qualify.
  const data = Buffer.from(text, 'utf8');
  const encoding = data.length >= MIN_COMPRESSED ? acceptedEncoding(res) : null;
  if (!encoding) {
    res.writeHead(status, { ...headers, Vary: 'Accept-Encoding' });
    res.end(data);
    return;
  }
  const body = compress(data, encoding, true);
  res.writeHead(status, { ...headers, Vary: 'Accept-Encoding', 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
  res.end(body);
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/**
 * Complete page in Azerbaijani. It tells users that their phone number can be hidden in the
 * profile editor, so the wording depends on that feature.
 */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="az"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Məxfilik siyasəti</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>Məxfilik siyasəti</h1>
<p>Qeydiyyat zamanı verdiyiniz ad, soyad, telefon nömrəsi və e-poçt ünvanı yalnız xidmətin göstərilməsi üçün istifadə olunur
və üçüncü tərəflərə ötürülmür.</p>
<p>Profilinizdə paylaşdığınız məlumatlar (şəkil, ixtisas, qiymətlər) digər istifadəçilərə göstərilir. Telefon nömrənizin
görünməsini profil redaktorunda söndürə bilərsiniz.</p>
<p>Hesabınızın silinməsi üçün bizimlə əlaqə saxlayın.</p>
</body></html>`;

// Serves a production build on a loopback port, with the app's index for every path that is
// not a file, as a web server for an installed single-page app would: each file compressed
// (gzip) where the browser takes it, with an ETag, so that a file asked for again is answered
// with 304 alone. The headers are those the served build asks for in its index (the floor app
// of the benchmark asks for none).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist/brimlet/browser');
const port = Number(process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

/** Kinds of file worth compressing; images, sound and fonts come compressed. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/**
 * The headers a host of the app must send (the README's deployment section names them): the
 * index's content policy as a header, where it also forbids framing by another site, which a
 * policy in a meta element cannot. A build whose index has no policy gets none.
 */
function securityHeaders() {
  const index = existsSync(join(root, 'index.html'))
    ? readFileSync(join(root, 'index.html'), 'utf8')
    : '';
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(index)?.[1];
  return {
    ...(policy ? { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` } : {}),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
const security = securityHeaders();

/** A file's bytes, its gzip and its ETag, kept while the file stays as it was. */
const kept = new Map();
function served(file) {
  const { mtimeMs, size } = statSync(file);
  const known = kept.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
  const raw = readFileSync(file);
  const tag = createHash('sha1').update(raw).digest('base64url').slice(0, 20);
  const entry = {
    mtimeMs,
    size,
    raw,
    tag,
    gzip: COMPRESSED.has(extname(file)) ? gzipSync(raw, { level: 9 }) : undefined,
  };
  kept.set(file, entry);
  return entry;
}

/** Whether the request's Accept-Encoding takes gzip. */
function takesGzip(request) {
  return /\bgzip\b(?!;q=0(\.0*)?\b)/.test(request.headers['accept-encoding'] ?? '');
}

function fileFor(url) {
  const path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  const candidate = normalize(join(root, path));
  // Never leave the build folder, whatever the path says.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return extname(path) === '' ? join(root, 'index.html') : undefined;
}

createServer((request, response) => {
  let file;
  try {
    file = fileFor(request.url ?? '/');
  } catch {
    file = undefined;
  }
  if (!file) {
    response.writeHead(404).end('Not found');
    return;
  }
  const entry = served(file);
  const gzip = entry.gzip && takesGzip(request);
  const tag = `"${entry.tag}${gzip ? '-gz' : ''}"`;
  const headers = {
    ...security,
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    ETag: tag,
    ...(entry.gzip ? { Vary: 'Accept-Encoding' } : {}),
  };
  const asked = request.headers['if-none-match'];
  if (asked && asked.split(/\s*,\s*/).includes(tag)) {
    response.writeHead(304, headers).end();
    return;
  }
  const body = gzip ? entry.gzip : entry.raw;
  response.writeHead(200, {
    ...headers,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    'Content-Length': body.length,
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}).listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}`));

import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text formats a static host compresses; pictures and sound are compressed already. */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".atlas": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
};
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const ENCODINGS = [
  { name: "br", ext: ".br" },
  { name: "gzip", ext: ".gz" },
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir` that gets smaller. */
export async function compressDir(dir: string): Promise<{ files: number; before: number; after: number }> {
  const list = filesUnder(dir).filter((f) => extname(f) in TYPES);
  let files = 0;
  let before = 0;
  let after = 0;
  await Promise.all(
    list.map(async (file) => {
      const data = await readFile(file);
      if (data.length < MIN_BYTES) return;
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      if (br.length >= data.length * 0.95) return;
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
      files++;
      before += data.length;
      after += br.length;
    }),
  );
  return { files, before, after };
}

/** The precompressed copy to answer a request with, or null when there is none it takes. */
function precompressedFor(
  base: string,
  req: IncomingMessage,
): { path: string; type: string; encoding: string } | null {
  if (req.method !== "GET" && req.method !== "HEAD") return null;
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  } catch {
    return null;
  }
  if (path.endsWith("/")) path += "index.html";
  const file = resolve(base, `.${path}`);
  const type = TYPES[extname(file)];
  if (!type || !file.startsWith(base + sep)) return null;
  const accepted = String(req.headers["accept-encoding"] ?? "");
  const encoding = ENCODINGS.find(
    (e) => new RegExp(`\\b${e.name}\\b`).test(accepted) && existsSync(file + e.ext),
  );
  return encoding ? { path: file + encoding.ext, type, encoding: encoding.name } : null;
}

/**
 * Serves `<file>.br` or `<file>.gz` for a request of `<file>` when the client takes that encoding, as
 * static hosts do with precompressed files; anything else goes on to the next handler.
 */
export function servePrecompressed(dir: string) {
  const base = resolve(dir);
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const hit = precompressedFor(base, req);
    if (!hit) {
      next();
      return;
    }
    res.statusCode = 200;
    res.setHeader("Content-Type", hit.type);
    res.setHeader("Content-Encoding", hit.encoding);
    res.setHeader("Content-Length", statSync(hit.path).size);
    res.setHeader("Vary", "Accept-Encoding");
    res.setHeader("Cache-Control", "no-cache");
    if (req.method === "HEAD") res.end();
    else createReadStream(hit.path).pipe(res);
  };
}

/** Build: precompressed copies of the text files in the output. Preview: serves them. */
export function precompressed(): Plugin {
  let outDir = "";
  let building = false;
  let log: (msg: string) => void = () => {};
  return {
    name: "precompressed",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === "build";
      log = (msg) => config.logger.info(msg);
    },
    async closeBundle() {
      if (!building || !existsSync(outDir)) return;
      const r = await compressDir(outDir);
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      log(`precompressed ${r.files} files: ${kb(r.before)} -> ${kb(r.after)} brotli`);
    },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(outDir));
    },
  };
}

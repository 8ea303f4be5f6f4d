/*
 * Builds a small site in a temporary folder, compresses it, and sends requests through the handler
 * without opening a network port. A request ends in one of two ways: the handler streams a
 * compressed copy, or it calls the next handler, and ask reports both as an Answer. The files are
 * written before compression, and the tests only read them.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { compressDir, servePrecompressed } from "../../../tools/build/precompressed";

let dir = "";
/**
 * Repetitive text of 4400 bytes, which compresses well.
 */
const script = "console.log('start');\n".repeat(200);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "precompressed-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "assets/main.js"), script);
  writeFileSync(join(dir, "assets/tiny.js"), "x");
  writeFileSync(join(dir, "index.html"), `<!doctype html>${"<p>hi</p>".repeat(200)}`);
  writeFileSync(join(dir, "picture.png"), Buffer.alloc(4096, 7));
  // Sits outside assets and is compressed as well, so the path tests have a real file to reach
  // for.
  writeFileSync(join(dir, "secret.js"), script);
  await compressDir(join(dir, "assets"));
  await compressDir(dir);
});

interface Answer {
  passed: boolean;
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

/** Runs one request through the handler. */
function ask(url: string, encodings: string, method = "GET", root = dir): Promise<Answer> {
  return new Promise((resolve) => {
    const req = { url, method, headers: { "accept-encoding": encodings } } as unknown as IncomingMessage;
    const out = new PassThrough();
    const chunks: Buffer[] = [];
    const headers: Record<string, unknown> = {};
    // A PassThrough stands in for the response: what the handler writes comes out again as data
    // events, while status and headers are recorded on the side.
    const res = Object.assign(out, {
      statusCode: 0,
      setHeader: (k: string, v: unknown) => {
        // Header names are case-insensitive, so they are stored in lower case for the lookups.
        headers[k.toLowerCase()] = v;
      },
    }) as unknown as ServerResponse & PassThrough;
    // The listeners are attached before the handler runs, so no output is missed.
    out.on("data", (c: Buffer) => chunks.push(c));
    out.on("end", () =>
      resolve({ passed: false, status: res.statusCode, headers, body: Buffer.concat(chunks) }),
    );
    servePrecompressed(root)(req, res, () =>
      resolve({ passed: true, status: 0, headers, body: Buffer.alloc(0) }),
    );
  });
}

describe("precompressed files", () => {
  it("are written beside the text files that shrink, not beside pictures or tiny files", () => {
    expect(gunzipSync(readFileSync(join(dir, "assets/main.js.gz"))).toString()).toBe(script);
    expect(brotliDecompressSync(readFileSync(join(dir, "assets/main.js.br"))).toString()).toBe(script);
    expect(() => readFileSync(join(dir, "assets/tiny.js.br"))).toThrow();
    // The picture's 4096 equal bytes would shrink well, so its kind of file, not its size, is what
    // keeps it out.
    expect(() => readFileSync(join(dir, "picture.png.br"))).toThrow();
  });

  // Brotli wins when both encodings are accepted, a query string does not affect the lookup, and
  // "/" means index.html.
  it.each([
    ["/assets/main.js", "gzip, deflate, br", "br"],
    ["/assets/main.js?v=1", "gzip", "gzip"],
    ["/", "br", "br"],
  ])("%s taking %s is answered %s", async (url, accepted, encoding) => {
    const a = await ask(url, accepted);
    expect(a.passed).toBe(false);
    expect(a.headers["content-encoding"]).toBe(encoding);
    // Tells caches to keep separate copies for clients with different encodings.
    expect(a.headers.vary).toBe("Accept-Encoding");
    const body = encoding === "br" ? brotliDecompressSync(a.body) : gunzipSync(a.body);
    expect(body.toString()).toBe(url === "/" ? readFileSync(join(dir, "index.html"), "utf8") : script);
  });

  // The last column narrows the served root. Both paths out of assets name a file that exists one
  // level up, once plainly and once with %2e for the dots. The malformed path ends in an
  // incomplete escape, which decodeURIComponent would throw on.
  it.each([
    ["a client that takes no encoding", "/assets/main.js", "identity", "GET", ""],
    ["a file without a compressed copy", "/assets/tiny.js", "br", "GET", ""],
    ["a picture", "/picture.png", "br", "GET", ""],
    ["a path out of the folder", "/../secret.js", "br", "GET", "assets"],
    ["an encoded path out of the folder", "/%2e%2e/secret.js", "br", "GET", "assets"],
    ["a malformed path", "/%E0%A4%A", "br", "GET", ""],
    ["a POST", "/assets/main.js", "br", "POST", ""],
  ])("%s goes on to the next handler", async (_what, url, accepted, method, under) => {
    expect((await ask(url, accepted, method, join(dir, under))).passed).toBe(true);
  });
});

/*
 * Writes small built apps to temporary folders, serves them with buildServer and checks the
 * replies through app.inject. The first group shares one folder and one app, and covers the choice
 * of a compressed copy, the page sent for deep links, JSON 404s and the headers of particular
 * files. The second group builds a folder for each test, because the policy it checks is written
 * in the page itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/build_server';

/** A built app as the build leaves it: text files with their compressed copies beside them. */
function writeBuild(dir: string, files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const path = join(dir, name);
    // Joining ".." gives the parent folder, assets for assets/app.js. With recursive set,
    // mkdirSync also accepts a folder that is already there.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
    writeFileSync(`${path}.br`, brotliCompressSync(text));
    writeFileSync(`${path}.gz`, gzipSync(text));
  }
}

/**
 * The padding adds 20 × 16 = 320 characters of repeated text, which makes the compressed copies
 * smaller than the page.
 */
const indexHtml = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(20)}</body></html>`;
const appJs = `export const answer = ${JSON.stringify('x'.repeat(2000))};\n`;

/**
 * Undoes the encoding a reply declares. Without one the bytes are taken as plain text, so a
 * compressed body that lacks its header fails the comparison.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the built app', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qelvo-static-'));
    writeBuild(dir, {
      'index.html': indexHtml,
      'assets/app.js': appJs,
      'sw.js': appJs,
      'manifest.webmanifest': '{"name":"Lirvo"}',
    });
    // With the database in memory, the folder is all there is to remove afterwards.
    app = await buildServer({ databasePath: ':memory:', staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends a script to a client accepting "%s" as %s', async (accept, encoding) => {
    const res = await app.inject({
      method: 'GET',
      url: '/assets/app.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed reply too, so that a shared cache does not hand one client's
    // form to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // inject leaves the body compressed, so decoding it proves that the bytes match the declared
    // encoding.
    expect(decode(encoding, res.rawPayload)).toBe(appJs);
  });

  it.each([
    ['br', 'br'],
    ['identity', undefined],
  ])('answers a deep link with the page, as %s', async (accept, encoding) => {
    // No file called dashboard exists in the folder, so the page is the answer, with status 200
    // and in a form the client accepts.
    const res = await app.inject({
      method: 'GET',
      url: '/dashboard?tab=1',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, res.rawPayload)).toBe(indexHtml);
  });

  it.each([
    '/api/v1/nothing-here',
    '/uploads/nothing-here.svg',
    // A compressed copy is never a file of its own.
    '/assets/app.js.br',
    // Browsers ask for it unprompted; a page in its place is neither an icon nor cacheable.
    '/favicon.ico',
    '/assets/gone-after-a-deploy.js',
  ])('answers %s with a JSON 404, not the page', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(404);
    // json() throws on HTML, so the page sent with status 404 would fail here as well.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('has the browser ask for the worker again on every update check, and names the manifest’s type', async () => {
    const worker = await app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'br' } });
    expect(worker.statusCode).toBe(200);
    // no-cache lets a browser store the script but makes it ask the server before using it again.
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(worker.headers['content-type']).toMatch(/^application\/javascript\b/);
    expect(decode('br', worker.rawPayload)).toBe(appJs);
    const script = await app.inject({ method: 'GET', url: '/assets/app.js' });
    // Both scripts hold the same text, so the different header can only come from the path.
    expect(script.headers['cache-control']).not.toBe('no-cache');
    const manifest = await app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json\b/);
  });
});

describe('the built app’s policy', () => {
  // As the build writes it: the policy in the page, with an entity the attribute needs.
  const policy = "default-src 'self'; img-src 'self' https://img.example/?a=1&b=2; object-src 'none'";
  const pageWith = (tag: string) => `<!doctype html><html><head>${tag}</head><body></body></html>`;
  // Folders made by serve, removed once the whole group is done. Closing each app is left to the
  // test that asked for it.
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  async function serve(page: string) {
    const dir = mkdtempSync(join(tmpdir(), 'qelvo-policy-'));
    dirs.push(dir);
    writeBuild(dir, {
      'index.html': page,
      'assets/app.js': appJs,
      'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'sw.js': appJs,
    });
    return buildServer({ databasePath: ':memory:', staticDir: dir });
  }

  it('sends the page’s policy with framing refused on pages, one allowing nothing on data, none on files', async () => {
    // replace changes the first match only, which is enough for the one & in the policy. The page
    // then holds &amp;, and the header must carry the plain & again.
    const app = await serve(
      pageWith(`<meta http-equiv="Content-Security-Policy" content="${policy.replace('&', '&amp;')}" />`),
    );
    // Browsers ignore frame-ancestors in a meta element, so the rule against framing can only work
    // from the header.
    const pagePolicy = `${policy}; frame-ancestors 'none'`;
    const dataPolicy = "default-src 'none'; frame-ancestors 'none'";
    try {
      for (const [url, csp] of [
        ['/', pagePolicy],
        ['/dashboard', pagePolicy],
        ['/assets/logo.svg', undefined],
        ['/assets/app.js', undefined],
        // A worker takes its policy from its own reply.
        ['/sw.js', pagePolicy],
        ['/api/v1/health', dataPolicy],
        ['/api/v1/nothing-here', dataPolicy],
      ]) {
        const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
        // The url is part of the comparison so that a failure shows which address it was. An
        // undefined csp means that the header is absent; nosniff is expected on every reply.
        expect({
          url,
          csp: res.headers['content-security-policy'],
          sniff: res.headers['x-content-type-options'],
        }).toEqual({ url, csp, sniff: 'nosniff' });
      }
    } finally {
      // Closes the app even when an expectation in the loop throws.
      await app.close();
    }
  });

  it('adds only the framing rule to a page built without a policy', async () => {
    const app = await serve(pageWith(''));
    try {
      const res = await app.inject({ method: 'GET', url: '/dashboard' });
      // The page arrives just as it was written, so the framing rule is added in the header and
      // not in the HTML.
      expect(res.body).toBe(pageWith(''));
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    } finally {
      await app.close();
    }
  });
});

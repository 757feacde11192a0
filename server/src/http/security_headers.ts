import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { serviceWorkerPath } from './service_worker_path';

/** A meta tag cannot say this: no other site may show our pages in a frame. */
const noFraming = "frame-ancestors 'none'";

/** What a reply may load when no app page is served: a JSON answer needs nothing. */
const nothing = "default-src 'none'";

/**
 * Sends `nosniff` on every reply, and a Content Security Policy on the replies a browser may
 * show as a document: the app's pages get the policy
 * the build wrote into the page's meta tag, read once here, so the page (also opened from disk by
 * the phone shells, where only the meta tag counts) stays its one source; a JSON answer gets one
 * that allows nothing. Scripts, style sheets, fonts and pictures get none: a policy there
 * has no effect, and on the way to the sign-in page its half a kilobyte would come with each of
 * some forty replies. The service worker's script is the exception: a worker takes its policy
 * from its own reply, and gets the pages' one. A route that serves a page of its own sets its own
 * policy, left alone.
 */
export function installSecurityHeaders(app: FastifyInstance, staticDir: string | undefined): void {
  const forDocuments = [pagePolicy(staticDir), noFraming].filter(Boolean).join('; ');
  const forData = `${nothing}; ${noFraming}`;
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      const isWorker = request.url.split('?')[0] === serviceWorkerPath;
      if (isDocument.test(type) || isWorker) reply.header('content-security-policy', forDocuments);
      else if (!isSubresource.test(type)) reply.header('content-security-policy', forData);
    }
    return payload;
  });
}

/**
 * The app's pages. The build's own pictures, SVG ones included, are its files, not visitors'
 * (uploaded pictures are served with a strict policy of their own).
 */
const isDocument = /^\s*text\/html\b/i;

/** Replies only ever used by a page, never shown as one: a policy on them does nothing. */
const isSubresource = /^\s*(application\/javascript|text\/javascript|text\/css|font\/|image\/)/i;

const policyTag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The served page's own policy; a page built without one gets none added here. */
function pagePolicy(staticDir: string | undefined): string | undefined {
  const page = staticDir === undefined ? undefined : resolve(staticDir, 'index.html');
  if (page === undefined || !existsSync(page)) return nothing;
  const content = policyTag.exec(readFileSync(page, 'utf8'))?.[1];
  return content === undefined ? undefined : decodeAttribute(content).trim().replace(/;$/, '');
}

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
  '#39': "'",
};

function decodeAttribute(text: string): string {
  return text.replace(/&(amp|quot|apos|lt|gt|#39);/g, (match, name: string) => entities[name] ?? match);
}

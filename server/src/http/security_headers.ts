import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** A meta tag cannot say this: no other site may show our pages in a frame. */
const noFraming = "frame-ancestors 'none'";

/** What a reply may load when no app page is served: a JSON answer needs nothing. */
const nothing = "default-src 'none'";

/**
 * Sends the app's Content Security Policy as a header on every reply, plus `nosniff`. The policy
 * is the one the build wrote into the page's meta tag, read once here, so the page (also opened
 * from disk by the phone shells, where only the meta tag counts) stays its one source. A route
 * that serves a page of its own sets its own policy, which is left alone.
 */
export function installSecurityHeaders(app: FastifyInstance, staticDir: string | undefined): void {
  const policy = [pagePolicy(staticDir), noFraming].filter(Boolean).join('; ');
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
    return payload;
  });
}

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

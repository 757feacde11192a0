import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server; `path` keeps the query. */
export interface ScriptedRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: string;
}

/**
 * Sent as JSON; no body at all when `body` is undefined. `text` is sent as it stands instead,
 * for bodies no value stringifies to (a number written "150.0").
 */
export interface ScriptedReply {
  status: number;
  body?: unknown;
  text?: string;
}

export interface ScriptedServer {
  /** `http://127.0.0.1:<port>`: what an API provider takes as the server address. */
  readonly base: string;
  /** Every request since the start or the last reset, oldest first. */
  readonly requests: readonly ScriptedRequest[];
  /** Answers every request to `path`, whatever its query, until reset. */
  reply(path: string, status: number, body?: unknown): void;
  /** Like `reply`, with the body's text as given. */
  replyText(path: string, status: number, text: string): void;
  /** Answers the requests no `reply` covers; without one they get 404. Kept across resets. */
  replyWith(handler: (request: ScriptedRequest) => ScriptedReply): void;
  /** Forgets the requests seen and the replies given per path. */
  reset(): void;
  close(): Promise<void>;
}

/** A real HTTP server on a free port of 127.0.0.1, answering what the test scripts. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: ScriptedRequest[] = [];
  const replies = new Map<string, ScriptedReply>();
  let fallback: (request: ScriptedRequest) => ScriptedReply = () => ({ status: 404 });

  const server = createServer(async (incoming, response) => {
    const request: ScriptedRequest = {
      method: incoming.method ?? '',
      path: incoming.url ?? '/',
      authorization: incoming.headers.authorization,
      body: await readText(incoming),
    };
    requests.push(request);
    const { status, body, text } =
      replies.get(new URL(request.path, 'http://127.0.0.1').pathname) ?? fallback(request);
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(text ?? (body === undefined ? '' : JSON.stringify(body)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    reply: (path, status, body) => {
      replies.set(path, { status, body });
    },
    replyText: (path, status, text) => {
      replies.set(path, { status, text });
    },
    replyWith: (handler) => {
      fallback = handler;
    },
    reset: () => {
      requests.length = 0;
      replies.clear();
    },
    close: () =>
      new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}

async function readText(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

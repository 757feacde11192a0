import type { ProtocolEvents } from './bare_phone';

interface Exchange {
  url: string;
  type: string;
  status?: number;
  mimeType?: string;
  /** Monotonic seconds, the protocol's clock. */
  responseAt?: number;
  headerBytes: number;
  chunks: { at: number; bytes: number }[];
  finished?: { at: number; bytes: number };
}

/** The parts of the network events read here (monotonic seconds; lengths in bytes). */
interface RequestWillBeSent {
  requestId: string;
  wallTime: number;
  timestamp: number;
  type?: string;
  request: { url: string };
}
interface RequestExtraInfo {
  headers: Record<string, unknown>;
}
interface ResponseReceived {
  requestId: string;
  timestamp: number;
  type: string;
  response: { status: number; mimeType: string; encodedDataLength: number };
}
interface ResponseExtraInfo {
  requestId: string;
  headersText?: string;
}
interface DataReceived {
  requestId: string;
  timestamp: number;
  encodedDataLength: number;
}
interface LoadingFinished {
  requestId: string;
  timestamp: number;
  encodedDataLength: number;
}

/** One reply as counted up to a moment. */
export interface CountedReply {
  readonly path: string;
  readonly type: string;
  readonly status: number | undefined;
  readonly bytes: number;
  /** Still arriving at the moment counted. */
  readonly partial: boolean;
}

/**
 * What the browser receives, as the network layer counts it: encoded lengths, headers included.
 * Attach before navigating; `until` then counts everything that had arrived by a page time.
 */
export class ReceivedBytes {
  private readonly exchanges = new Map<string, Exchange>();
  /** Epoch ms minus monotonic ms, from the first request's two clocks. */
  private clockOffsetMs: number | undefined;
  /** How the browser asked for compression, as its network stack sent it. */
  acceptEncoding: string | undefined;

  constructor(cdp: ProtocolEvents) {
    cdp.on<RequestWillBeSent>('Network.requestWillBeSent', (event) => {
      this.clockOffsetMs ??= event.wallTime * 1000 - event.timestamp * 1000;
      // A redirect reuses the id: the earlier reply's bytes stay counted under its own key.
      const previous = this.exchanges.get(event.requestId);
      if (previous) this.exchanges.set(`${event.requestId}#${event.timestamp}`, previous);
      this.exchanges.set(event.requestId, {
        url: event.request.url,
        type: event.type ?? 'Other',
        headerBytes: 0,
        chunks: [],
      });
    });
    cdp.on<RequestExtraInfo>('Network.requestWillBeSentExtraInfo', (event) => {
      for (const [name, value] of Object.entries(event.headers)) {
        if (name.toLowerCase() === 'accept-encoding') this.acceptEncoding ??= String(value);
      }
    });
    cdp.on<ResponseReceived>('Network.responseReceived', (event) => {
      const exchange = this.exchanges.get(event.requestId);
      if (!exchange) return;
      exchange.type = event.type;
      exchange.status = event.response.status;
      exchange.mimeType = event.response.mimeType;
      exchange.responseAt = event.timestamp;
      exchange.headerBytes ||= event.response.encodedDataLength;
    });
    cdp.on<ResponseExtraInfo>('Network.responseReceivedExtraInfo', (event) => {
      const exchange = this.exchanges.get(event.requestId);
      if (exchange && event.headersText) exchange.headerBytes = event.headersText.length;
    });
    cdp.on<DataReceived>('Network.dataReceived', (event) => {
      this.exchanges
        .get(event.requestId)
        ?.chunks.push({ at: event.timestamp, bytes: event.encodedDataLength });
    });
    cdp.on<LoadingFinished>('Network.loadingFinished', (event) => {
      const exchange = this.exchanges.get(event.requestId);
      if (exchange) exchange.finished = { at: event.timestamp, bytes: event.encodedDataLength };
    });
  }

  /**
   * Replies received by `pageMs` (milliseconds since `timeOrigin`, the page's epoch start):
   * finished ones whole, ones still arriving with their headers and the data so far.
   */
  until(pageMs: number, timeOrigin: number): CountedReply[] {
    if (this.clockOffsetMs === undefined) return [];
    const limit = (timeOrigin + pageMs - this.clockOffsetMs) / 1000;
    const counted: CountedReply[] = [];
    for (const exchange of this.exchanges.values()) {
      if (exchange.responseAt === undefined || exchange.responseAt > limit) continue;
      const url = new URL(exchange.url);
      if (url.protocol === 'data:') continue;
      const path = url.pathname;
      if (exchange.finished && exchange.finished.at <= limit) {
        counted.push({
          path,
          type: exchange.type,
          status: exchange.status,
          bytes: exchange.finished.bytes,
          partial: false,
        });
        continue;
      }
      const body = exchange.chunks.filter((c) => c.at <= limit).reduce((n, c) => n + c.bytes, 0);
      counted.push({
        path,
        type: exchange.type,
        status: exchange.status,
        bytes: exchange.headerBytes + body,
        partial: true,
      });
    }
    return counted;
  }
}

export const isScript = (reply: CountedReply) => reply.type === 'Script' || /\.m?js$/.test(reply.path);

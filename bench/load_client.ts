import { Agent, request } from 'node:http';

export interface LoadRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly token?: string;
  readonly body?: unknown;
}

export interface LoadResult {
  readonly done: number;
  /** Requests still unanswered when the phase was given up (the server is stalled). */
  readonly pending: number;
  readonly failed: number;
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
}

export interface LoadPhase {
  readonly connections: number;
  /** Nothing new is sent after this; answers still on their way are waited for up to graceMs. */
  readonly durationMs: number;
  readonly maxRequests: number;
  readonly graceMs: number;
  /** The n-th request of the phase. */
  readonly next: (n: number) => LoadRequest;
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/**
 * Closed-loop load on loopback: each connection sends its next request when the last one is
 * answered, over keep-alive sockets, so the figures are what that many busy clients see. With
 * several instances the connections are dealt out in turn, as a load balancer would.
 */
export class LoadClient {
  constructor(private readonly ports: readonly number[]) {
    if (ports.length === 0) throw new Error('A load needs at least one server');
  }

  async run(phase: LoadPhase): Promise<LoadResult> {
    const agents = this.ports.map(
      () => new Agent({ keepAlive: true, maxSockets: Math.ceil(phase.connections / this.ports.length) }),
    );
    const latencies: number[] = [];
    let sent = 0;
    let failed = 0;
    let inFlight = 0;
    const started = performance.now();
    const deadline = started + phase.durationMs;
    let lastAnswer = started;

    const loop = async (_: unknown, connection: number) => {
      const at = connection % this.ports.length;
      while (performance.now() < deadline && sent < phase.maxRequests) {
        const n = sent++;
        inFlight++;
        const t0 = performance.now();
        const ok = await this.send(agents[at]!, this.ports[at]!, phase.next(n));
        inFlight--;
        lastAnswer = performance.now();
        if (ok) latencies.push(lastAnswer - t0);
        else failed++;
      }
    };
    const loops = Array.from({ length: phase.connections }, loop);
    const grace = new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (performance.now() > deadline + phase.graceMs) {
          clearInterval(timer);
          resolve();
        }
      }, 20);
      void Promise.all(loops).then(() => {
        clearInterval(timer);
        resolve();
      });
    });
    await grace;
    const pending = inFlight;
    for (const agent of agents) agent.destroy();
    const elapsedS = (Math.max(lastAnswer, Math.min(performance.now(), deadline)) - started) / 1000;
    latencies.sort((a, b) => a - b);
    return {
      done: latencies.length,
      pending,
      failed,
      perSecond: latencies.length / elapsedS,
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
    };
  }

  /** Runs the phase alongside one client that keeps asking for `loop`, and returns the phase's figures. */
  async runBeside(phase: LoadPhase, loop: LoadRequest): Promise<LoadResult> {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    let stop = false;
    const looper = (async () => {
      while (!stop) await this.send(agent, this.ports[0]!, loop);
    })();
    const result = await this.run(phase);
    stop = true;
    await Promise.race([looper, new Promise((resolve) => setTimeout(resolve, phase.graceMs))]);
    agent.destroy();
    return result;
  }

  private send(agent: Agent, port: number, req: LoadRequest): Promise<boolean> {
    const body = req.body === undefined ? undefined : JSON.stringify(req.body);
    const headers: Record<string, string> = {};
    if (req.token) headers.authorization = `Bearer ${req.token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    return new Promise((resolve) => {
      const r = request(
        { host: '127.0.0.1', port, method: req.method, path: req.path, agent, headers },
        (res) => {
          res.resume();
          res.on('end', () => resolve((res.statusCode ?? 500) < 400));
          res.on('error', () => resolve(false));
        },
      );
      r.on('error', () => resolve(false));
      r.end(body);
    });
  }
}

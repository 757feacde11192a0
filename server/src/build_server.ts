import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { openStorage, type Storage } from './db/storage';
import { bearerGuard, tokenKeys } from './http/auth_guard';
import { installErrorHandler } from './http/error_handler';
import { redactUrl } from './http/log_redaction';
import { installSecurityHeaders } from './http/security_headers';
import { serviceWorkerPath } from './http/service_worker_path';
import { uploadsPrefix } from './http/upload_url';
import { installValidators } from './http/validators';
import { featureModules } from './modules/modules';
import { resolveQuizSchedule } from './modules/quiz/quiz_schedule';
import { weightedPick } from './modules/wheel/weighted_pick';
import {
  type Clock,
  defaultOtpLifetimeSeconds,
  defaultOtpSendLimits,
  defaultSchedule,
  defaultWheelCooldownSeconds,
  type QuizScheduleSettings,
  type ServerOptions,
  type ServerSecrets,
  systemClock,
} from './options';

/** Builds the game server without listening, so tests can run it in-process on port 0. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const quiz = resolveQuizSchedule(options.quizSchedule);
  if (!quiz.ok) throw new Error(`Quiz schedule: ${quiz.problems.join('; ')}`);
  const storage = openStorage(options, featureModules);
  try {
    return await serverOn(storage, options, clock, quiz.schedule);
  } catch (error) {
    // A start that fails half-way must not leave the database open: the pool alone would keep
    // the process alive.
    await storage.close();
    throw error;
  }
}

async function serverOn(
  storage: Storage,
  options: ServerOptions,
  clock: Clock,
  quizSchedule: QuizScheduleSettings,
): Promise<FastifyInstance> {
  const { stores } = storage;

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 64 * 1024,
    trustProxy: false,
  });
  installErrorHandler(app);
  installValidators(app);
  installSecurityHeaders(app, options.staticDir);

  const contextWith = (secrets: ServerSecrets): ServerContext => {
    const tokens = tokenKeys(secrets.jwtSecret, () => clock.now());
    return {
      stores,
      clock,
      schedule: { ...defaultSchedule, ...options.schedule },
      otpLifetimeSeconds: options.otpLifetimeSeconds ?? defaultOtpLifetimeSeconds,
      otpSendLimits: {
        perClientPerMinute: options.otpSendsPerClientPerMinute ?? defaultOtpSendLimits.perClientPerMinute,
        perMinute: options.otpSendsPerMinute ?? defaultOtpSendLimits.perMinute,
      },
      wheelCooldownSeconds: options.wheelCooldownSeconds ?? defaultWheelCooldownSeconds,
      wheelDraw: options.wheelDraw ?? weightedPick,
      quizSchedule,
      devTools: options.devTools ?? false,
      devConsole: options.devConsole ?? ((line) => console.log(line)),
      secrets,
      tokens,
      requireUser: bearerGuard(tokens, (id) => stores.auth.userExists(id)),
      originOf: (request) => `${request.protocol}://${request.host}`,
    };
  };
  const { seeded: ctx, warning } = await storage.startUp(options.secrets, async (secrets) => {
    const made = contextWith(secrets);
    for (const module of featureModules) await module.seed?.(made);
    return made;
  });
  if (warning) app.log.warn(warning);
  for (const module of featureModules) await module.routes(app, ctx);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const serveApp = staticDir !== undefined && existsSync(resolve(staticDir, 'index.html'));
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      index: false,
      // The build writes `.br` and `.gz` beside its text files; they are sent in place of the
      // file to a client that takes them, and are never addressed by themselves.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      // The entity tag alone answers a revalidation, and nothing asks for byte ranges of these
      // files: two headers fewer on each of some forty replies on the way to the sign-in page.
      lastModified: false,
      acceptRanges: false,
      setHeaders: (res, path) => {
        if (compressedVariants.test(path)) res.setHeader('vary', 'accept-encoding');
      },
    });
    app.addHook('onSend', async (request, reply, payload) => {
      // Asked again on every check for an update, so a new build's worker is found at once.
      if (request.url.split('?')[0] === serviceWorkerPath) reply.header('cache-control', 'no-cache');
      return payload;
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path.startsWith('/api/') || path.startsWith('/dev/') || path.startsWith(uploadsPrefix);
    if (serveApp && request.method === 'GET' && !isApi && !namesAFile.test(path)) {
      // History fallback: the app's router decides what a deep link shows. A missing file (a
      // name with an extension, such as a browser's own "/favicon.ico") gets a 404, not the page.
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({ message: `Route ${request.method} ${path} not found` });
  });

  app.addHook('onClose', () => storage.close());
  return app;
}

/** A path whose last segment has an extension: the app's locations never do. */
const namesAFile = /\.[A-Za-z0-9]+$/;

/** Files the build may have written compressed copies of, or one of those copies. */
const compressedVariants = /\.(js|mjs|css|html|svg|json|webmanifest)(\.br|\.gz)?$/;

function loggerOptions(logger: ServerOptions['logger']) {
  if (!logger) return false;
  const serializers = {
    // Only method and redacted URL: headers (Authorization) and bodies (codes) never reach the log.
    req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  };
  return logger === true
    ? { level: 'info', serializers }
    : { level: 'info', serializers, stream: logger.stream };
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/migration';
import type { TokenKeys } from './http/auth_guard';
import type { Clock, GameScheduleSettings, ServerSecrets } from './options';

/** What every feature module gets when it registers its routes. */
export interface ServerContext {
  readonly db: Db;
  readonly clock: Clock;
  readonly schedule: GameScheduleSettings;
  readonly devTools: boolean;
  readonly secrets: ServerSecrets;
  readonly tokens: TokenKeys;
  /** preHandler for bearer endpoints: 401 unless the token is valid; sets `request.userId`. */
  readonly requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** The origin clients reached us on, for absolute URLs in replies (e.g. "http://127.0.0.1:8080"). */
  readonly originOf: (request: FastifyRequest) => string;
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TokenKeys } from './http/auth_guard';
import type {
  Clock,
  GameScheduleSettings,
  OtpSendLimits,
  QuizScheduleSettings,
  ServerSecrets,
  WheelDraw,
} from './options';
import type { Stores } from './stores';

/** What every feature module gets when it registers its routes. Routes reach data only through stores. */
export interface ServerContext {
  readonly stores: Stores;
  readonly clock: Clock;
  readonly schedule: GameScheduleSettings;
  /** How long a one-time code stays valid. */
  readonly otpLifetimeSeconds: number;
  readonly otpSendLimits: OtpSendLimits;
  /** How long the lucky wheel stays locked after a spin. */
  readonly wheelCooldownSeconds: number;
  readonly wheelDraw: WheelDraw;
  readonly quizSchedule: QuizScheduleSettings;
  readonly devTools: boolean;
  /** Where the dev tools print their console lines. */
  readonly devConsole: (line: string) => void;
  readonly secrets: ServerSecrets;
  readonly tokens: TokenKeys;
  /** preValidation hook of bearer endpoints: 401 before any check of the body, unless the token is valid; sets `request.userId`. */
  readonly requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** The origin clients reached us on, for absolute URLs in replies (e.g. "http://127.0.0.1:8080"). */
  readonly originOf: (request: FastifyRequest) => string;
}

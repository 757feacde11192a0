import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { missionJson } from './mission_json';
import type { MissionDifficulty } from './mission_list';
import { missionTicketLifetimeMs, signMissionTicket } from './mission_ticket';
import type { UserMission } from './missions_store';
import { missionCallbackPath, partnerPageLink } from './partner_paths';
import { checkedTicket, missionNotFound, ticketMessages, ticketSchema } from './ticket_check';

const paidMessage = 'ماموریت انجام شد و امتیاز آن پرداخت شد.';
const alreadyPaidMessage = 'این ماموریت پیش از این تایید شده بود؛ امتیازی دوباره پرداخت نشد.';

const callbackSchema = {
  body: { type: 'object', required: ['ticket'], properties: { ticket: ticketSchema } },
} as const;

/** Latest completion first. */
const byCompletion = (a: UserMission, b: UserMission) =>
  (b.completedAt ?? '').localeCompare(a.completedAt ?? '') || a.mission.id - b.mission.id;

export function missionsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.stores.missions;

  app.get('/api/v1/feed/missions', { preValidation: ctx.requireUser }, async (request) => {
    const origin = ctx.originOf(request);
    const { userId } = request;
    // Every link of one reply expires together, a fixed time after the list was asked for.
    const expiresAtMs = ctx.clock.now() + missionTicketLifetimeMs;
    const secret = ctx.secrets.missionTicketSecret;
    const link = (missionId: number) =>
      partnerPageLink(origin, missionId, signMissionTicket(secret, { userId, missionId, expiresAtMs }));
    const json = (entry: UserMission) => missionJson(origin, entry, link);
    const entries = await store.missionsOf(userId);
    const ofDifficulty = (difficulty: MissionDifficulty) =>
      entries.filter((entry) => entry.mission.difficulty === difficulty).map(json);
    return {
      // A done mission also stays in its difficulty's list, done there as well.
      doneMissions: entries
        .filter((entry) => entry.completedAt !== null)
        .sort(byCompletion)
        .map(json),
      easyMissions: ofDifficulty('easy'),
      normalMissions: ofDifficulty('normal'),
      hardMissions: ofDifficulty('hard'),
    };
  });

  // A partner's server calls this; the ticket is the whole proof, so no bearer token is asked.
  app.post<{ Body: { ticket: string } }>(
    missionCallbackPath,
    { schema: callbackSchema, schemaErrorFormatter: ticketMessages },
    async (request) => {
      const { userId, missionId } = checkedTicket(ctx, request.body.ticket);
      const outcome = await store.complete(userId, missionId, ctx.clock.now());
      if (outcome.kind === 'unknown mission') throw missionNotFound();
      // A repeated confirmation is answered like the first, so a partner may safely retry.
      return {
        missionId,
        done: true,
        starsAwarded: outcome.starsAwarded,
        message: outcome.first ? paidMessage : alreadyPaidMessage,
      };
    },
  );
}

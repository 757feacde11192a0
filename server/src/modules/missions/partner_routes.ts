import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { partnerPage, partnerPagePolicy, partnerScript, partnerStyle } from './partner_page';
import { partnerPageRoute, partnerScriptPath, partnerStylePath } from './partner_paths';
import { checkedTicket, missionNotFound, ticketMessages, ticketSchema } from './ticket_check';

const pageSchema = {
  params: {
    type: 'object',
    required: ['missionId'],
    properties: { missionId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
  },
  querystring: { type: 'object', required: ['ticket'], properties: { ticket: ticketSchema } },
} as const;

/**
 * The page that stands in for a partner's site, opened by a mission's link, with its script and
 * style. Part of the system, not a dev tool: a mission can only be done through it.
 */
export function partnerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { missionId: number }; Querystring: { ticket: string } }>(
    partnerPageRoute,
    { schema: pageSchema, schemaErrorFormatter: ticketMessages },
    async (request, reply) => {
      const ticket = checkedTicket(ctx, request.query.ticket, request.params.missionId);
      const outcome = await ctx.stores.missions.open(ticket.userId, ticket.missionId, ctx.clock.now());
      if (outcome.kind === 'unknown mission') throw missionNotFound();
      // The address holds the ticket: no cache keeps it, no other site is told it.
      reply.header('cache-control', 'no-store');
      reply.header('referrer-policy', 'no-referrer');
      reply.header('content-security-policy', partnerPagePolicy);
      return reply
        .type('text/html; charset=utf-8')
        .send(partnerPage(outcome.mission, request.query.ticket, outcome.done));
    },
  );

  app.get(partnerScriptPath, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(partnerScript),
  );
  app.get(partnerStylePath, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(partnerStyle),
  );
}

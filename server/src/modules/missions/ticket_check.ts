import type { ServerContext } from '../../context';
import { fieldMessages } from '../../http/field_messages';
import { badRequest, forbidden, notFound } from '../../http/http_error';
import { type MissionTicket, missionTicketPattern, readMissionTicket } from './mission_ticket';

const malformedTicketMessage = 'Invalid request: "ticket" must be the ticket of a mission link';
const forgedTicketMessage = 'لینک این ماموریت معتبر نیست.';
const expiredTicketMessage = 'مهلت لینک این ماموریت تمام شده است؛ ماموریت را دوباره از برنامه شروع کنید.';

/** The schema of a ticket wherever one comes in, a body field or a query parameter. */
export const ticketSchema = { type: 'string', pattern: missionTicketPattern } as const;

/** The schema failure of a ticket answers as a malformed ticket does. */
export const ticketMessages = fieldMessages({ ticket: malformedTicketMessage });

/** What a ticket of a mission no longer offered gets. */
export const missionNotFound = () => notFound('این ماموریت پیدا نشد.');

/**
 * The ticket, checked for the server's key, its expiry and, when given, the mission it must be
 * for; a refusal throws the error to answer with (400 malformed, 403 forged, expired or for
 * another mission), before anything is read or written.
 */
export function checkedTicket(ctx: ServerContext, text: string, forMission?: number): MissionTicket {
  const reading = readMissionTicket(ctx.secrets.missionTicketSecret, text, ctx.clock.now());
  switch (reading.kind) {
    case 'valid':
      // The signature covers the mission: a ticket of one mission opens no other's page.
      if (forMission !== undefined && reading.ticket.missionId !== forMission) {
        throw forbidden(forgedTicketMessage);
      }
      return reading.ticket;
    case 'malformed':
      throw badRequest(malformedTicketMessage);
    case 'forged':
      throw forbidden(forgedTicketMessage);
    case 'expired':
      throw forbidden(expiredTicketMessage);
  }
}

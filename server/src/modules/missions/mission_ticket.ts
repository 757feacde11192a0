import { createHmac, timingSafeEqual } from 'node:crypto';

/** How long a mission link works after the missions list handed it out. */
export const missionTicketLifetimeMs = 24 * 60 * 60 * 1000;

/**
 * The ticket's text: user id, mission id and expiry (ms since the epoch), then the lower-case hex
 * HMAC-SHA256 of the three, all joined by dots. Only digits go into the signed part, so no field
 * can carry text into another.
 */
export const missionTicketPattern = '^[1-9][0-9]{0,15}\\.[1-9][0-9]{0,15}\\.[0-9]{1,16}\\.[0-9a-f]{64}$';

/** Keeps the mission tickets' signatures apart from any other use of the key. */
const purpose = 'mission-ticket';

export interface MissionTicket {
  readonly userId: number;
  readonly missionId: number;
  readonly expiresAtMs: number;
}

export type TicketReading =
  | { readonly kind: 'valid'; readonly ticket: MissionTicket }
  | { readonly kind: 'malformed' }
  /** Not signed with our key for these fields: tampered, forged, or made for someone else. */
  | { readonly kind: 'forged' }
  | { readonly kind: 'expired' };

const pattern = new RegExp(missionTicketPattern);

function signatureOf(secret: string, ticket: MissionTicket): Buffer {
  return createHmac('sha256', secret)
    .update(`${purpose}.${ticket.userId}.${ticket.missionId}.${ticket.expiresAtMs}`, 'utf8')
    .digest();
}

export function signMissionTicket(secret: string, ticket: MissionTicket): string {
  const { userId, missionId, expiresAtMs } = ticket;
  return `${userId}.${missionId}.${expiresAtMs}.${signatureOf(secret, ticket).toString('hex')}`;
}

/**
 * Checks the signature in constant time before anything else, so an expiry is only ever reported
 * for a ticket this server made.
 */
export function readMissionTicket(secret: string, text: string, nowMs: number): TicketReading {
  if (!pattern.test(text)) return { kind: 'malformed' };
  const [user, mission, expires, signature] = text.split('.') as [string, string, string, string];
  const ticket = { userId: Number(user), missionId: Number(mission), expiresAtMs: Number(expires) };
  if (!Object.values(ticket).every(Number.isSafeInteger)) return { kind: 'malformed' };
  const given = Buffer.from(signature, 'hex');
  const expected = signatureOf(secret, ticket);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { kind: 'forged' };
  if (nowMs >= ticket.expiresAtMs) return { kind: 'expired' };
  return { kind: 'valid', ticket };
}

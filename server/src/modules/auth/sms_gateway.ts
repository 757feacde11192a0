import type { Db } from '../../db/migration';

/** Sends one-time codes by text message. Production would talk to an SMS provider. */
export interface SmsGateway {
  sendCode(phoneNumber: string, code: string, atMs: number): Promise<void>;
}

/**
 * The development gateway: every message goes to the `sms_outbox` table (read back through
 * /dev/outbox). With dev tools on it also prints the code to the console (stdout, never the
 * request log).
 */
export class OutboxSmsGateway implements SmsGateway {
  constructor(
    private readonly db: Db,
    private readonly print?: (line: string) => void,
  ) {}

  async sendCode(phoneNumber: string, code: string, atMs: number): Promise<void> {
    this.db
      .prepare('INSERT INTO sms_outbox (phone_number, code, body, sent_at) VALUES (?, ?, ?, ?)')
      .run(phoneNumber, code, `کد ورود شما: ${code}`, new Date(atMs).toISOString());
    this.print?.(`[dev sms] ${phoneNumber}: ${code}`);
  }
}

export interface OutboxMessage {
  readonly phone_number: string;
  readonly code: string;
  readonly sent_at: string;
}

export function latestOutboxMessage(db: Db, phoneNumber: string): OutboxMessage | undefined {
  return db
    .prepare(
      'SELECT phone_number, code, sent_at FROM sms_outbox WHERE phone_number = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phoneNumber) as OutboxMessage | undefined;
}

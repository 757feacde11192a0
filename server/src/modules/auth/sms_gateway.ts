import type { AuthStore } from './auth_store';

/** Sends one-time codes by text message. Production would talk to an SMS provider. */
export interface SmsGateway {
  sendCode(phoneNumber: string, code: string, atMs: number): Promise<void>;
}

/**
 * The development gateway, used only with dev tools on: every message goes to the store's outbox
 * (read back through /dev/outbox) and, when given a printer, to the console (stdout, never the
 * request log).
 */
export class OutboxSmsGateway implements SmsGateway {
  constructor(
    private readonly store: AuthStore,
    private readonly print?: (line: string) => void,
  ) {}

  async sendCode(phoneNumber: string, code: string, atMs: number): Promise<void> {
    await this.store.recordMessage(phoneNumber, code, `کد ورود شما: ${code}`, atMs);
    this.print?.(`[dev sms] ${phoneNumber}: ${code}`);
  }
}

/*
 * Posts the single sign-on parameters and returns the handler's promise untouched, so a rejection
 * reaches the caller.
 */
import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

export class SettingsApiProvider {
  constructor(private readonly serverAddress: string = settings.serverAddress) {}

  loginSSO(maskedPhoneNumber: string, sign: string, uid: string): Promise<ResponseEnvelope> {
    // The address is joined as given; a trailing slash would be doubled.
    return DioRequestHandler.post(`${this.serverAddress}/api/v1/auth/sso`, {
      data: { uid, maskedPhoneNumber, sign },
    });
  }
}

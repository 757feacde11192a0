/*
 * Maps the auth calls to their endpoints and request bodies and returns the response envelope as
 * it comes; reading the body is left to the caller.
 */
import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

export class AuthApiProvider {
  private readonly auth: string;

  /**
   * The default is taken from the settings at each construction; the repository tests pass their
   * local server's address instead. `updateUserProfile` does not use this address.
   */
  constructor(serverAddress: string = settings.serverAddress) {
    this.auth = `${serverAddress}/api/v1/auth`;
  }

  sign(phoneNumber: string): Promise<ResponseEnvelope> {
    return DioRequestHandler.post(`${this.auth}/signin`, { data: { phone_number: phoneNumber } });
  }

  verifyCode(otpCode: string, phoneNumber: string): Promise<ResponseEnvelope> {
    return DioRequestHandler.post(`${this.auth}/validate-otp`, {
      data: { phone_number: phoneNumber, otp_code: otpCode },
    });
  }

  getUserProfile(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.auth}/profile`);
  }

  /** The request layer's one PUT always goes to the profile of the configured server. */
  updateUserProfile(avatarUrl: string): Promise<ResponseEnvelope> {
    return DioRequestHandler.put({ avatar_url: avatarUrl });
  }
}

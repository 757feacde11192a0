import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

/** The wheel's two endpoints, both sent with the bearer token. */
export class SpinWheelApiProvider {
  constructor(private readonly serverAddress: string = settings.serverAddress) {}

  getWheel(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/lucky-wheel`);
  }

  /** No body: the server draws the slice. */
  spinWheel(): Promise<ResponseEnvelope> {
    return DioRequestHandler.post(`${this.serverAddress}/api/v1/lucky-wheel/spin`, { hasBearerToken: true });
  }
}

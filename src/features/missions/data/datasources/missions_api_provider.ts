/*
 * Builds the feature's HTTP requests and returns the raw reply envelopes; reading the bodies is
 * left to the repository. It keeps nothing but the server address.
 */
import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

/** Missions, coupons and the market; every request carries the bearer token. */
export class MissionsApiProvider {
  /**
   * The address is joined directly with paths that begin with a slash. Tests pass a local server's
   * address here.
   */
  constructor(private readonly serverAddress: string = settings.serverAddress) {}

  getMissions(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/feed/missions`);
  }

  /** Only the first page is ever shown. */
  getCoupons(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/coupons/user`, {
      parameters: { limit: 30, page: 1 },
    });
  }

  /**
   * The bearer token is asked for explicitly on this POST; the GET calls pass no such flag.
   */
  getCoupon(brand: string): Promise<ResponseEnvelope> {
    return DioRequestHandler.post(`${this.serverAddress}/api/v1/coupon`, {
      data: { brand },
      hasBearerToken: true,
    });
  }

  getShopItems(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/market/items`);
  }

  getOwnedShopItems(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/market/owned`);
  }
}

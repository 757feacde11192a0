/*
 * Turns each advertisement feed into one GET on the server address and hands back the raw
 * envelope, leaving its reading to the repository. The address can be passed in, as the repository
 * test does with its scripted server.
 */
import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

export class AdvertisementApiProvider {
  constructor(private readonly serverAddress: string = settings.serverAddress) {}

  getHomeBanners(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/feed/home-banners`);
  }

  getGameBanners(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/feed/game-banners`);
  }

  getAdIcons(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/feed/ad-icons`);
  }
}

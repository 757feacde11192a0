/*
 * Builds the game's URLs and hands the calls to the shared request layer. The envelopes come back
 * untouched; turning them into entities is the repository's work.
 */
import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

/** The game's three endpoints, all sent with the bearer token. */
export class GameApiProvider {
  /**
   * The address is fixed at construction; tests pass their own server's instead of the configured
   * one.
   */
  constructor(private readonly serverAddress: string = settings.serverAddress) {}

  getGameData(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/game/card`);
  }

  getGameStatus(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/game/status`);
  }

  markPad(number: number): Promise<ResponseEnvelope> {
    return DioRequestHandler.post(`${this.serverAddress}/api/v1/game/mark`, {
      data: { markedNumber: number },
      hasBearerToken: true,
    });
  }
}

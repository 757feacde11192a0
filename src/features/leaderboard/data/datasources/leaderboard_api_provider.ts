import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

export class LeaderboardApiProvider {
  constructor(private readonly serverAddress: string = settings.serverAddress) {}

  /** The three boards at once; the app always asks for the first ten rows. */
  getLeaderboardData(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/leaderboard/all`, {
      parameters: { page: 1, limit: 10 },
    });
  }
}

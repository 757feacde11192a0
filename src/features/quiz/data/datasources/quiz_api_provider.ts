import { settings } from '@/config/settings';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';

/** The quiz's five endpoints, all sent with the bearer token. */
export class QuizApiProvider {
  constructor(private readonly serverAddress: string = settings.serverAddress) {}

  getQuizStatus(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/quiz/status`);
  }

  /** No body: the server knows the caller and the open round. */
  startQuiz(): Promise<ResponseEnvelope> {
    return DioRequestHandler.post(`${this.serverAddress}/api/v1/quiz/start`, { hasBearerToken: true });
  }

  getQuestion(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/quiz/question`);
  }

  getQuizSummary(): Promise<ResponseEnvelope> {
    return DioRequestHandler.get(`${this.serverAddress}/api/v1/quiz/summary`);
  }

  /** `option` is the chosen choice, 1 to 4. */
  answerQuestion(questionId: number, option: number): Promise<ResponseEnvelope> {
    return DioRequestHandler.post(`${this.serverAddress}/api/v1/quiz/answer`, {
      data: { questionId, option },
      hasBearerToken: true,
    });
  }
}

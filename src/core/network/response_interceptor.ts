import { logger } from '@/core/log/logger';
import { maskSecrets } from '@/core/log/mask_secrets';
import { curlCommand } from './curl_command';
import { type ResponseEnvelope, readEnvelope } from './response_envelope';

/** Per-request extras, shared between the request hook and the response step. */
export interface RequestExtras {
  /** The JSON body as serialised once for the wire, which the command line repeats. */
  body?: string;
  /** Whether this request's command line is written; off, the line is never built. */
  logCommand: boolean;
  /** The command line as logged, secrets masked: it is kept with the reply, never in the clear. */
  log_curl?: string;
  /** The request as it went out, once the client has sent it. */
  sent?: Request;
}

export class ResponseInterceptor {
  /** Sets the content type and, when asked, logs a command line that repeats the request. */
  onRequest(request: Request, extras: RequestExtras): void {
    request.headers.set('Content-Type', 'application/json');
    extras.sent = request;
    if (!extras.logCommand) return;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const command = maskSecrets(
      curlCommand({ method: request.method, url: request.url, headers, body: extras.body }),
    );
    logger.log(command);
    extras.log_curl = command;
  }

  /** Wraps a 2xx reply's decoded body into its envelope. */
  onResponse(status: number, body: unknown, extras: RequestExtras): ResponseEnvelope {
    return readEnvelope({ data: body, status, log_curl: extras.log_curl });
  }
}

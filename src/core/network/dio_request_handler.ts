import ky, { HTTPError, type KyInstance } from 'ky';
import { apiBaseUrl, settings } from '@/config/settings';
import { tokenStorage } from '@/core/database/session_tokens';
import type { TokenStorage } from '@/core/database/token_storage';
import { errorText, logger } from '@/core/log/logger';
import { cachedAccessToken, setCachedAccessToken } from './cached_access_token';
import { failureDescription } from './failure_description';
import { jsonParser } from './parse_json';
import { exceptionText } from './repository_call';
import { FailedEnvelope, type ResponseEnvelope } from './response_envelope';
import { type RequestExtras, ResponseInterceptor } from './response_interceptor';

type JsonBody = Readonly<Record<string, unknown>>;
type QueryValue = string | number | boolean;

/**
 * Every call to the game server. Requests never throw: failures come back as a
 * `FailedEnvelope` with the HTTP status (500 when there was no reply) and the client's text.
 */
export class DioRequestHandler {
  private static client: KyInstance | undefined;
  private static interceptor: ResponseInterceptor | undefined;
  /** Headers merged into every later request until replaced or reset, as the client keeps them. */
  private static defaultHeaders: Record<string, string> = {};
  /** Whether each request's command line and header map are logged (the build's setting). */
  static logRequests: boolean = settings.networkLog;

  static async initial(tokens: TokenStorage = tokenStorage): Promise<void> {
    logger.log(apiBaseUrl, 'DIO');
    DioRequestHandler.install();
    await tokens.init();
    setCachedAccessToken((await tokens.readAccessToken()) ?? '');
  }

  static get(url: string, { parameters }: { parameters?: Readonly<Record<string, QueryValue>> } = {}) {
    return DioRequestHandler.send('GET', url, { bearer: true, searchParams: parameters ?? {} });
  }

  static post(
    url: string,
    { data, hasBearerToken = false }: { data?: JsonBody; hasBearerToken?: boolean } = {},
  ) {
    return DioRequestHandler.send('POST', url, { bearer: hasBearerToken, json: data });
  }

  /** The app's only PUT: the profile. */
  static put(data: JsonBody) {
    return DioRequestHandler.send('PUT', `${apiBaseUrl}/auth/profile`, { bearer: true, json: data });
  }

  static header(hasBearerToken: boolean): Record<string, string> {
    const header: Record<string, string> =
      hasBearerToken && cachedAccessToken !== '' ? { Authorization: `Bearer ${cachedAccessToken}` } : {};
    // The log masks the token, as it does on every line it writes.
    if (DioRequestHandler.logRequests) logger.log(JSON.stringify(header), 'HEADER');
    return header;
  }

  /** Back to the just-initialised client: no default headers, one fresh interceptor. */
  static async resetDio(): Promise<void> {
    DioRequestHandler.defaultHeaders = {};
    DioRequestHandler.install();
  }

  private static install(): void {
    const interceptor = new ResponseInterceptor();
    DioRequestHandler.interceptor = interceptor;
    // No time limits and no retries: a request waits as long as the server takes.
    DioRequestHandler.client = ky.create({ timeout: false, retry: 0 });
  }

  private static async send(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    request: { bearer: boolean; json?: JsonBody; searchParams?: Readonly<Record<string, QueryValue>> },
  ): Promise<ResponseEnvelope> {
    const extras: RequestExtras = { logCommand: DioRequestHandler.logRequests };
    try {
      // Serialised once: this text is both what goes on the wire and what the command line shows.
      const body = request.json === undefined ? undefined : JSON.stringify(request.json);
      extras.body = body;
      Object.assign(DioRequestHandler.defaultHeaders, DioRequestHandler.header(request.bearer));
      if (!DioRequestHandler.client || !DioRequestHandler.interceptor) DioRequestHandler.install();
      const interceptor = DioRequestHandler.interceptor!;
      const response = await DioRequestHandler.client!(withQuery(url, request.searchParams), {
        method,
        headers: { ...DioRequestHandler.defaultHeaders },
        ...(body !== undefined ? { body } : {}),
        hooks: {
          beforeRequest: [
            // This call's own hook, so the interceptor sees the request as it goes out with its extras.
            (outgoing) => interceptor.onRequest(outgoing, extras),
            // The last hook sends the request itself. Left to the client, it would copy every
            // request first, to keep one for a retry that never comes, which also turns the body
            // into a stream the browser's developer tools cannot show. A reply from a hook skips
            // only that send: the client still turns a status outside 200 to 299 into its error.
            (outgoing) => fetch(outgoing),
          ],
        },
      });
      return interceptor.onResponse(response.status, await decodeBody(response), extras);
    } catch (error) {
      // The screens get a short sentence; the method, the address and the client's own words
      // stay in the developer log.
      if (error instanceof HTTPError) {
        logger.log(error.message, 'DIO');
        return new FailedEnvelope(
          error.response.status,
          failureDescription({ status: error.response.status }),
        );
      }
      // A type error once the request went out is fetch's word for a connection that failed.
      if (error instanceof Error && (isClientFailure(error) || (error instanceof TypeError && extras.sent))) {
        const where = extras.sent ? `: ${extras.sent.method} ${extras.sent.url}` : '';
        logger.log(`Request failed without a reply${where} (${errorText(error)})`, 'DIO');
        return new FailedEnvelope(500, failureDescription({ errorName: error.name }));
      }
      logger.log(exceptionText(error));
      return new FailedEnvelope(500, exceptionText(error));
    }
  }
}

/**
 * The address with its query; an address that has one already gets this one instead, as the
 * client would do it. An empty map adds nothing.
 */
function withQuery(url: string, parameters: Readonly<Record<string, QueryValue>> | undefined): string {
  if (!parameters) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) query.append(key, String(value));
  return query.size === 0 ? url : url.replace(/(?:\?.*?)?(?=#|$)/, `?${query}`);
}

/** Time-outs, lost connections and aborts: the client's own failures, reported without a reply. */
function isClientFailure(error: Error): boolean {
  return ['NetworkError', 'TimeoutError', 'AbortError'].includes(error.name);
}

async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    // Keeps how each number was written, so "150.0" can fail an integer field.
    return await jsonParser.parse(text);
  } catch (error) {
    // A body that is not JSON is handed on as text; any other fault is the request's failure.
    if (error instanceof SyntaxError) return text;
    throw error;
  }
}

import { apiBaseUrl } from '@/config/settings';
import { TokenStorage, tokenKeys } from '@/core/database/token_storage';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import { configureEnvelopeReader } from '@/core/network/response_envelope';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';

/**
 * The request layer as start-up leaves it, on a fresh in-memory token store that holds
 * `accessToken` when one is given. The client is reset too: it would otherwise keep the headers
 * of an earlier test's requests.
 */
export async function prepareRequestLayer({ accessToken }: { accessToken?: string } = {}): Promise<{
  store: MemoryKeyValueStore;
  tokens: TokenStorage;
}> {
  configureEnvelopeReader(apiBaseUrl);
  const store = new MemoryKeyValueStore();
  if (accessToken !== undefined) store.entries.set(tokenKeys.accessToken, accessToken);
  const tokens = new TokenStorage(() => store);
  await DioRequestHandler.initial(tokens);
  await DioRequestHandler.resetDio();
  return { store, tokens };
}

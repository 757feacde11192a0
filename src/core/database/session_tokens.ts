import { platformTokenStore } from '@/core/services/platform_key_value_store';
import { TokenStorage } from './token_storage';

/** The process-wide session store. */
export const tokenStorage = new TokenStorage(platformTokenStore);

import { CacheStorage } from '@/core/database/cache_storage';
import { AppGlobal } from '@/core/global/app_global';
import { locator } from './locator';

/**
 * Fills the registry once, before any screen exists. Each entry looks up what it needs, so the
 * groups run in order: providers, repositories, use cases, then state holders. Keep each group
 * in the order of the registry table: one line per entry.
 */
export async function setup(): Promise<void> {
  locator.register(AppGlobal, new AppGlobal());
  locator.register(CacheStorage, new CacheStorage());
  registerProviders();
  registerRepositories();
  registerUseCases();
  registerStateHolders();
}

function registerProviders(): void {}

function registerRepositories(): void {}

function registerUseCases(): void {}

function registerStateHolders(): void {}

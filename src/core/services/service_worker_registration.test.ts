import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './service_worker_registration';

function host(overrides: Partial<ServiceWorkerHost>) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const settled = vi.fn(async () => undefined);
  return {
    register,
    settled,
    host: { native: false, production: true, container: { register }, settled, ...overrides },
  };
}

describe('registerServiceWorker', () => {
  it('registers "/sw.js" for the whole origin, past the HTTP cache, once the page has settled', async () => {
    const { register, settled, host: web } = host({});
    let settledFirst = false;
    settled.mockImplementation(async () => {
      settledFirst = register.mock.calls.length === 0;
    });
    await registerServiceWorker(web);
    expect(settledFirst).toBe(true);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['in a phone shell', { native: true }],
    ['on the dev server', { production: false }],
    ['in a browser without workers', { container: undefined }],
  ])('registers nothing %s', async (_name, overrides) => {
    const { register, settled, host: other } = host(overrides);
    expect(await registerServiceWorker(other)).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });
});

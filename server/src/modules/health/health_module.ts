/*
 * Answers health probes with a constant, without touching any store.
 */
import type { FeatureModule } from '../feature_module';

export const healthModule: FeatureModule = {
  name: 'health',
  routes: (app) => {
    app.get('/api/v1/health', async () => ({ ok: true }));
  },
};

/*
 * Answers a fixed ok, reading no state from the context.
 */
import type { DevArea } from './area';

export const health: DevArea = {
  name: 'health',
  routes(app) {
    app.get('/health', async () => ({ ok: true }));
  },
};

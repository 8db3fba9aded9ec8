/*
 * Overwrites fields of an existing configuration entry in place, so later readers of
 * ctx.state.config see the change. It cannot add entries: an unknown code is refused.
 */
import { refuse } from '../errors';
import { oneOf, strictBody, text } from '../schema';
import type { DevArea } from './area';

export const config: DevArea = {
  name: 'config',
  routes(app, ctx) {
    // Changes one configuration entry, e.g. a newer build number to bring up the update prompt.
    app.put<{ Params: { code: string }; Body: { value?: string; forceUpdate?: 'TRUE' | 'FALSE' } }>(
      '/config/:code',
      { schema: { body: strictBody({ value: text(500), forceUpdate: oneOf(['TRUE', 'FALSE']) }) } },
      async (request) => {
        const entry = ctx.state.config.entries.find((e) => e.code === request.params.code);
        if (!entry) throw refuse.notFound('Unknown configuration code');
        // Tested against undefined, so a field left out keeps its value; a body with neither field
        // returns the entry unchanged.
        if (request.body.value !== undefined) entry.value = request.body.value;
        if (request.body.forceUpdate !== undefined) entry.forceUpdate = request.body.forceUpdate;
        return entry;
      },
    );
  },
};

import { refuse } from '../errors';
import { pushToUser } from '../events';
import type { PushMessage } from '../push';
import { object, optionalId, strictBody, text } from '../schema';
import type { DevArea } from './area';

type PushBody = PushMessage & { deviceToken?: string; userId?: string; tapped?: boolean };

export const push: DevArea = {
  name: 'push',
  routes(app, ctx) {
    // To one device token, or to every device registered (createUserDevice) for a user. `tapped` stands
    // for the student tapping it in the tray: it opens a running app, or starts a closed one.
    app.post<{ Body: PushBody }>(
      '/push',
      {
        schema: {
          body: strictBody(
            {
              deviceToken: text(500),
              userId: optionalId,
              notification: strictBody({ title: text(200), body: text(2000) }, ['title', 'body']),
              // The data record of a push is an open map of texts, as the push service carries it.
              data: { ...object({ type: text(50) }, ['type']), additionalProperties: { type: 'string' } },
              tapped: { type: 'boolean' },
            },
            ['notification', 'data'],
          ),
        },
      },
      async (request) => {
        const { deviceToken, userId, notification, data, tapped = false } = request.body;
        if (!deviceToken && !userId) throw refuse.badRequest('deviceToken or userId is required');
        const message: PushMessage = { notification, data };
        const delivered = deviceToken
          ? tapped
            ? ctx.push.tap(deviceToken, message)
            : ctx.push.send(deviceToken, message)
          : pushToUser(ctx, userId ?? '', message, tapped);
        return { delivered };
      },
    );
  },
};

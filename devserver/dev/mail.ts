import type { DevArea } from './area';

export const mail: DevArea = {
  name: 'mail',
  routes(app, ctx) {
    // The mails the server sent (password resets): the stand-in for the students' mailboxes.
    app.get('/mail', async () => ctx.state.outbox);
  },
};

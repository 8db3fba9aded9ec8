import { refuse } from '../errors';
import { strictBody } from '../schema';
import type { DevArea } from './area';

export const teachers: DevArea = {
  name: 'teachers',
  routes(app, ctx) {
    // A teacher who goes into (or comes out of) another class: the free list shows them busy.
    app.post<{ Params: { id: string }; Body: { busy: boolean } }>(
      '/teachers/:id',
      { schema: { body: strictBody({ busy: { type: 'boolean' } }, ['busy']) } },
      async (request) => {
        const teacher = ctx.state.teachers.get(request.params.id);
        if (!teacher) throw refuse.notFound('Teacher not found');
        teacher.busy = request.body.busy;
        return { id: teacher.id, busy: teacher.busy };
      },
    );
  },
};

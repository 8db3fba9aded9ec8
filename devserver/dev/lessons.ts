import { refuse } from '../errors';
import { strictBody, text } from '../schema';
import type { DevArea } from './area';

export const lessons: DevArea = {
  name: 'lessons',
  routes(app, ctx) {
    // A lesson script of a test's own (a hostile one: nested deep, very long), for every class length of the
    // lesson, until the next reset.
    app.post<{ Params: { id: string }; Body: { script: string } }>(
      '/lessons/:id/script',
      { schema: { body: strictBody({ script: text(900_000) }, ['script']) } },
      async (request) => {
        const lesson = ctx.state.lessons.get(request.params.id);
        if (!lesson) throw refuse.notFound('Lesson not found');
        lesson.description = request.body.script;
        for (const material of lesson.materials) material.description = request.body.script;
        return { id: lesson.id, length: request.body.script.length };
      },
    );
  },
};

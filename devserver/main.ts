import Fastify from 'fastify';

const port = Number(process.env.DEVSERVER_PORT ?? 4000);
const app = Fastify();
app.get('/generate_204', async (_req, reply) => reply.code(204).send());
app.listen({ port, host: '127.0.0.1' }).then(() => console.log(`dev server on http://127.0.0.1:${port}`));

// The anchor of the server benchmarks: a bare Fastify route on a loopback port that answers
// GET PATH with the bytes in BODY_FILE as CONTENT_TYPE, and nothing else: no hooks, no
// database, no schema. It prints "listening" once it listens.
//
//   PORT=... BODY_FILE=... CONTENT_TYPE=... ROUTE=/api/v1/x node bench/lib/bare-server.mjs
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const body = readFileSync(process.env.BODY_FILE);
const type = process.env.CONTENT_TYPE || 'application/json; charset=utf-8';
const app = Fastify({ logger: false });
app.get(process.env.ROUTE || '/', (request, reply) => {
  reply.header('Content-Type', type).send(body);
});
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.stdout.write('listening\n');
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => app.close().then(() => process.exit(0)));

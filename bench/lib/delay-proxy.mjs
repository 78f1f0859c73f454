// A loopback proxy in front of the reference server that holds back every API answer by a fixed
// delay (the request is forwarded at once; its answer is sent `delayMs` after it was received),
// the way a distant server would. Files of the web build pass undelayed.
import { Agent, createServer, request as forward } from 'node:http';

/** Listens on `port` and forwards to `upstream` (http://127.0.0.1:PORT); resolves to { url, close }. */
export function startDelayProxy(upstream, port, delayMs) {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const server = createServer((incoming, outgoing) => {
    const started = Date.now();
    const delayed = (incoming.url ?? '').startsWith('/api/');
    const upstreamRequest = forward(
      { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers: incoming.headers, agent },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const wait = delayed ? Math.max(0, delayMs - (Date.now() - started)) : 0;
          setTimeout(() => {
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            outgoing.end(Buffer.concat(chunks));
          }, wait);
        });
      },
    );
    upstreamRequest.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502).end();
    });
    incoming.pipe(upstreamRequest);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((closed) => {
            agent.destroy();
            server.closeAllConnections?.();
            server.close(() => closed());
          }),
      }),
    );
  });
}

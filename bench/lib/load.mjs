// HTTP load for the server benchmarks: autocannon at a number of connections for a number of
// seconds; every answer must have the expected status, or the figure would time failures.
import autocannon from 'autocannon';

export async function load({ url, method = 'GET', headers = {}, body, connections, seconds, expectStatus = 200 }) {
  const result = await autocannon({ url, method, headers, body, connections, duration: seconds, timeout: 30 });
  const total = result.requests.total;
  const good = result[`${Math.floor(expectStatus / 100)}xx`] ?? 0;
  if (total === 0 || result.errors > 0 || result.timeouts > 0 || result.non2xx > 0 || good !== total) {
    throw new Error(`load on ${method} ${url}: ${total} requests, ${result.non2xx} not 2xx, ${result.errors} errors, ${result.timeouts} timeouts`);
  }
  return { rate: total / seconds, p99: result.latency.p99, p50: result.latency.p50, bytes: result.throughput.average };
}

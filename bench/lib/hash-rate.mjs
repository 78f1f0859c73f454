// The anchor of the sign-in benchmark: the server's own password check (verifyPassword from
// server/security/passwords.ts, one scrypt hash with the stored cost) against a stored hash, kept
// CONNECTIONS at a time for SECONDS in a process of its own, as the server runs it. Prints
// `{"rate": checks per second}`. Run with tsx:
//
//   CONNECTIONS=50 SECONDS=10 npx tsx bench/lib/hash-rate.mjs
import { hashPassword, verifyPassword } from '../../server/security/passwords.ts';

const connections = Number(process.env.CONNECTIONS || 50);
const seconds = Number(process.env.SECONDS || 10);
const password = 'Orvana-Bench-Pass-2026';
const stored = await hashPassword(password);

async function worker(until, counts) {
  while (Date.now() < until) {
    if (!(await verifyPassword(password, stored))) throw new Error('the stored hash did not match');
    counts.done += 1;
  }
}

// A short run first, not counted, as the server's first sign-ins warm up.
await Promise.all(Array.from({ length: connections }, () => worker(Date.now() + 1000, { done: 0 })));
const counts = { done: 0 };
const started = Date.now();
await Promise.all(Array.from({ length: connections }, () => worker(started + seconds * 1000, counts)));
process.stdout.write(`${JSON.stringify({ rate: counts.done / ((Date.now() - started) / 1000) })}\n`);

import { getRandomValues } from 'expo-crypto';

// Record ids made on the phone need strong random values; install them where the runtime lacks them.
const target = globalThis as { crypto?: { getRandomValues?: unknown } };
if (!target.crypto) target.crypto = {};
if (typeof target.crypto.getRandomValues !== 'function') target.crypto.getRandomValues = getRandomValues;

/*
 * Supplies the app's random UUIDs on native platforms from expo-crypto.
 */
import { randomUUID } from 'expo-crypto';
import type { RandomApi } from './contracts';

export const random = {
  randomUUID: () => randomUUID(),
} satisfies RandomApi;

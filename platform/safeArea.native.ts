import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SafeAreaApi } from './contracts';

export const safeArea = {
  // The native module reports the window's metrics with its constants, before anything is drawn.
  initialMetrics: () => initialWindowMetrics,
} satisfies SafeAreaApi;

import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartWindowMetrics } from './window_metrics.types';

// A phone's native side knows them before the first render.
export const startWindowMetrics: StartWindowMetrics = () => initialWindowMetrics;

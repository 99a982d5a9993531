import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, for the safe-area provider, so
 * the screens draw in the app's first render rather than after the provider has measured.
 */
export type StartWindowMetrics = () => Metrics | null;

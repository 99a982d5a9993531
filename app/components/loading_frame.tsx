import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The parts of a Lottie animation that sizing needs; the players read the rest. */
export type LottieAnimation = { w: number; h: number; layers: unknown[] };

/** The animation when it has a drawable size and layers; null when it cannot be read as one. */
export function readLottie(data: unknown): LottieAnimation | null {
  if (typeof data !== 'object' || data === null) return null;
  const { w, h, layers } = data as Partial<Record<keyof LottieAnimation, unknown>>;
  const positive = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && value > 0;
  if (!positive(w) || !positive(h) || !Array.isArray(layers)) return null;
  return data as LottieAnimation;
}

export const loadingAnimation = readLottie(require('../../assets/lotties/loading.json'));

/** 100 wide, as tall as the animation's own aspect ratio makes it. */
export function boxStyle(animation: LottieAnimation) {
  return { width: 100, aspectRatio: animation.w / animation.h };
}

/** The centred, labelled frame both players draw into. */
export function LoadingFrame({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, palette } from '../theme';

/** How long a toast stays up: the platforms' "short" duration. */
export const toastDurationMs = 2000;

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** Shows a short notice near the bottom of the screen; not waited for. */
export function showToast(message: string): void {
  listeners.forEach((listener) => listener(message));
}

type Shown = { message: string; key: number };

/** Mounted once at the root; shows the latest toast over every screen. */
export function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let key = 0;
    const listener: Listener = (message) => {
      if (timer) clearTimeout(timer);
      key += 1;
      setShown({ message, key });
      timer = setTimeout(() => setShown(null), toastDurationMs);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (!shown) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        key={shown.key}
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{shown.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
  },
  toast: {
    backgroundColor: palette.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: {
    fontFamily: fonts.regular,
    color: palette.toastText,
    fontSize: 14,
    textAlign: 'center',
  },
});

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../platform/screen_reader';
import { fontFamilies, palette } from '../theme';
import { columnMaxWidth } from './column';

/** How long a toast stays up: the platforms' "short" duration. */
export const toastDurationMs = 2000;

/** Where a toast sits when nothing along the bottom of the screen asks for more room. */
export const toastRestingBottom = 64;

/** The space a toast keeps between itself and the controls beneath it. */
export const toastGap = 8;

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** Shows a short notice near the bottom of the screen; not waited for. */
export function showToast(message: string): void {
  listeners.forEach((listener) => listener(message));
}

type Notice = { message: string; action: string; onAction: () => void };
let notice: Notice | null = null;
const noticeListeners = new Set<() => void>();

/**
 * Shows a notice with one action in the toast's place, until the action is taken: for what must
 * wait for the user (a new version, say) rather than pass after a moment.
 */
export function showNotice(message: string, action: string, onAction: () => void): void {
  notice = { message, action, onAction };
  noticeListeners.forEach((listener) => listener());
}

function subscribeToNotice(listener: () => void) {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

// The heights of the control rows along the bottom of the screen on show, by owner.
const clearances = new Map<object, number>();
const clearanceListeners = new Set<() => void>();

function setClearance(owner: object, height: number | null) {
  if (height === null) clearances.delete(owner);
  else clearances.set(owner, height);
  clearanceListeners.forEach((listener) => listener());
}

function subscribeToClearance(listener: () => void) {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

const tallestClearance = () => Math.max(0, ...clearances.values());

/**
 * Whether the screen around is the one on show. A screen covered by another keeps its controls
 * but no longer needs a toast kept off them; outside a navigator a screen counts as shown.
 */
export const ToastScreenShown = createContext(true);

/**
 * For a row of controls along the bottom of the window: spread onto the row, and while its
 * screen is on show every toast sits above it. The row's height is the room it needs, so it must
 * reach down to the window's bottom edge, its bottom padding included.
 */
export function useToastClearance() {
  const shown = useContext(ToastScreenShown);
  const ref = useRef<ViewInstance>(null);
  const [owner] = useState(() => ({}));
  const [laidOut, setLaidOut] = useState<number | null>(null);

  // Measured at once when the row appears, before the screen's first toast is drawn (onLayout
  // comes a frame or two later); onLayout then follows any change of the row.
  useLayoutEffect(() => {
    if (!shown) return;
    const height = laidOut ?? ref.current?.getBoundingClientRect?.().height;
    if (height === undefined) return;
    setClearance(owner, height);
    return () => setClearance(owner, null);
  }, [laidOut, owner, shown]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.height),
    [],
  );
  return { ref, onLayout };
}

type Shown = { message: string; key: number };

/** Mounted once at the root; shows the latest toast over every screen. */
export function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const clearance = useSyncExternalStore(subscribeToClearance, tallestClearance);
  const insets = useSafeAreaInsets();
  const standing = useSyncExternalStore(subscribeToNotice, () => notice);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let key = 0;
    const listener: Listener = (message) => {
      if (timer) clearTimeout(timer);
      key += 1;
      setShown({ message, key });
      announce(message);
      timer = setTimeout(() => setShown(null), toastDurationMs);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (timer) clearTimeout(timer);
    };
  }, []);

  // TalkBack reads a live region as its content changes, and not always one just added: on
  // Android the region stays, and each toast comes into it.
  const liveLayer = Platform.OS === 'android';
  if (!shown && !standing)
    return liveLayer ? <View style={styles.layer} accessibilityLiveRegion="polite" /> : null;
  // A control row's height holds the bottom inset already; a toast with none beneath it keeps
  // its place above the system's bottom bar.
  const bottom = Math.max(toastRestingBottom + insets.bottom, clearance + toastGap);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom, left: insets.left, right: insets.right }]}
      accessibilityLiveRegion={liveLayer ? 'polite' : undefined}
    >
      <View pointerEvents="box-none" style={styles.column}>
        {shown && (
          <View
            key={shown.key}
            pointerEvents="none"
            style={styles.toast}
            accessibilityRole="alert"
            accessibilityLiveRegion={liveLayer ? undefined : 'polite'}
          >
            <Text style={styles.text}>{shown.message}</Text>
          </View>
        )}
        {standing && (
          <View
            style={[styles.toast, styles.notice]}
            accessibilityLiveRegion={liveLayer ? undefined : 'polite'}
          >
            <Text style={styles.text}>{standing.message}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={standing.action}
              onPress={standing.onAction}
              hitSlop={8}
            >
              <Text style={[styles.text, styles.action]}>{standing.action}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    alignItems: 'center',
  },
  column: { width: '100%', maxWidth: columnMaxWidth, alignItems: 'center' },
  toast: {
    backgroundColor: palette.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: toastGap },
  action: { fontFamily: fontFamilies.bold, color: palette.noticeAction },
  text: {
    fontFamily: fontFamilies.regular,
    color: palette.toastText,
    fontSize: 14,
    textAlign: 'center',
  },
});

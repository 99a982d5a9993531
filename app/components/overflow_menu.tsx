import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { visible: boolean; onDismiss: () => void; children: ReactNode };

/**
 * An overflow menu that drops from the top right corner, over the title bar's menu button.
 * It does not wait for layout measurement before it shows, so it opens at once everywhere.
 */
export function OverflowMenu({ visible, onDismiss, children }: Props) {
  const insets = useSafeAreaInsets();

  // Like any open menu, Back closes it rather than leaving the screen.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);

  if (!visible) return null;
  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Dismiss menu"
        onPress={onDismiss}
      />
      <View pointerEvents="box-none" style={[styles.anchor, { top: insets.top + 8 }]}>
        <Surface
          elevation={2}
          style={styles.menu}
          accessibilityRole="menu"
          // Keeps a screen reader inside the open menu.
          accessibilityViewIsModal
        >
          {children}
        </Surface>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 8 },
  menu: { borderRadius: 4, paddingVertical: 8, minWidth: 200 },
});

import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { IconButton } from '../../components/icon';
import { useSafeBottom } from '../../components/safe_area';
import { shareJoke } from '../../components/share_joke';
import { showToast, useToastClearance } from '../../components/toast';
import { jokeText } from '../../helpers/joke_record';
import { newRandom } from '../../helpers/random';
import { colorToCss, getRandomColor } from '../../helpers/random_color';
import type { ScreenProps } from '../../navigation';
import { breakLongWords, palette } from '../../theme';

const freshColor = () => getRandomColor(newRandom());

type Shown = { currentIndex: number; color: number };

export function ViewScreen({ navigation, route }: ScreenProps<'View'>) {
  // The viewer only reads the list; where it stands lives here, seeded from the tapped row.
  const { favouriteList } = route.params;
  const count = favouriteList.length;
  // Every build draws a new colour, so each control sets the position and the colour together.
  const [shown, setShown] = useState<Shown>(() => ({
    currentIndex: Math.min(Math.max(route.params.currentIndex, 0), Math.max(count - 1, 0)),
    color: freshColor(),
  }));
  const toastClearance = useToastClearance();
  const safeBottom = useSafeBottom(16);
  const record = favouriteList[shown.currentIndex];
  const text = record ? jokeText(record) : '';

  useLayoutEffect(() => {
    navigation.setOptions({
      title: text,
      headerRight: () => (
        <IconButton
          icon="share-variant"
          iconColor={palette.icon}
          accessibilityLabel="Share"
          onPress={() => shareJoke(text)}
        />
      ),
    });
  }, [navigation, text]);

  const show = (currentIndex: number) => setShown({ currentIndex, color: freshColor() });

  const previous = () => {
    if (shown.currentIndex - 1 < 0) {
      show(0);
      showToast('You are at the beginning');
    } else {
      show(shown.currentIndex - 1);
    }
  };

  const next = () => {
    if (shown.currentIndex + 1 >= count) {
      show(Math.max(count - 1, 0));
      showToast('You are at the end');
    } else {
      show(shown.currentIndex + 1);
    }
  };

  const random = () => show(count > 0 ? newRandom().nextInt(count) : 0);

  return (
    <View style={styles.screen}>
      <Card
        mode="elevated"
        testID="joke-card"
        style={[styles.card, { backgroundColor: colorToCss(shown.color) }]}
        contentStyle={styles.cardContent}
      >
        {/* A long joke scrolls inside the card rather than spilling out of it. */}
        <ScrollView contentContainerStyle={styles.scroll}>
          <TouchableRipple
            borderless
            style={styles.touch}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityHint="Shows the joke in a new colour"
            onPress={() => show(shown.currentIndex)}
          >
            <Text testID="viewer-joke" style={styles.joke}>
              {text}
            </Text>
          </TouchableRipple>
        </ScrollView>
      </Card>
      <View style={[styles.controls, safeBottom]} {...toastClearance}>
        <IconButton
          icon="chevron-left"
          size={40}
          accessibilityLabel="Previous"
          onPress={previous}
        />
        <IconButton icon="shuffle-variant" size={40} accessibilityLabel="Random" onPress={random} />
        <IconButton icon="chevron-right" size={40} accessibilityLabel="Next" onPress={next} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bottom padding is the controls' own, so their height is all the room a toast must clear.
  screen: { flex: 1, justifyContent: 'center', paddingTop: 16, paddingHorizontal: 16, gap: 8 },
  card: { flex: 1, borderRadius: 16 },
  cardContent: { flex: 1 },
  scroll: { flexGrow: 1 },
  touch: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    borderRadius: 16,
  },
  joke: { fontSize: 20, textAlign: 'center', color: palette.onCard, ...breakLongWords },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});

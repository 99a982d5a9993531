import { StyleSheet, View } from 'react-native';

import { DeckCardFace } from '../components/card_face';
import type { JokeRecord } from '../helpers/joke_record';
import type { ScreenProps } from '../navigation';

import { useJokeScreenState } from './use_deck';

// The joke dialog comes with the full deck screen; until then a tap on the text does nothing.
const openJoke = (_record: JokeRecord) => undefined;

export function JokeScreen({ route }: ScreenProps<'Joke'>) {
  const { cards, currentIndex } = useJokeScreenState(route.params.fileName);
  const topCard = cards[currentIndex];

  return (
    <View style={styles.screen}>
      {topCard ? (
        <View style={styles.slot}>
          <DeckCardFace card={topCard} onOpen={openJoke} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  slot: { flex: 1, margin: 24 },
});

import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { jokeText, type JokeRecord } from '../helpers/joke_record';
import { colorToCss } from '../helpers/random_color';

import { cardColor, placeholderCard, type DeckCard } from './deck_card';

export { placeholderCard, type DeckCard, type JokeCard } from './deck_card';

type CardFaceProps = {
  record: JokeRecord;
  /** ARGB, opaque. */
  color: number;
  onOpen: (record: JokeRecord) => void;
  /** Where swiping is the way on, a screen reader gets it as the action "Next joke". */
  onNext?: () => void;
};

const nextAction = [{ name: 'next', label: 'Next joke' }];

/** A joke card: fills its slot, the text from the top, cut off at the card's lower edge. */
export function CardFace({ record, color, onOpen, onNext }: CardFaceProps) {
  const text = jokeText(record);
  return (
    <View style={[styles.card, { backgroundColor: colorToCss(color) }]}>
      <Pressable
        style={styles.textArea}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint="Opens the whole joke"
        onPress={() => onOpen(record)}
        accessibilityActions={onNext ? nextAction : undefined}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'next') onNext?.();
        }}
      >
        <Text style={styles.joke}>{text}</Text>
      </Pressable>
    </View>
  );
}

export function PlaceholderCard() {
  return (
    <View style={[styles.card, styles.placeholder]}>
      <Text style={styles.placeholderText}>+90K Quipnest</Text>
    </View>
  );
}

/** The face of one element of a deck's cards. */
export function DeckCardFace({
  card,
  onOpen,
  onNext,
}: {
  card: DeckCard;
  onOpen: (record: JokeRecord) => void;
  onNext?: () => void;
}) {
  if (card === placeholderCard) return <PlaceholderCard />;
  return <CardFace record={card.record} color={cardColor(card)} onOpen={onOpen} onNext={onNext} />;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 16,
    overflow: 'hidden',
  },
  textArea: {
    flex: 1,
    padding: 20,
  },
  joke: {
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
  },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: {
    fontFamily: 'Bold',
    color: '#FFB74D',
    textAlign: 'center',
  },
});

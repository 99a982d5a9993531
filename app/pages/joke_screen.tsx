import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { DeckCardFace } from '../components/card_face';
import { CardController, CardStack } from '../components/card_stack';
import { Icon, type IconName } from '../components/icon';
import { LoadingAnimation } from '../components/loading_animation';
import { useMounted } from '../components/use_mounted';
import { addFavourite, removeFavourite } from '../helpers/favourites_store';
import { jokeMember, jokeText, type JokeRecord } from '../helpers/joke_record';
import type { ScreenProps } from '../navigation';
import { shareText } from '../platform/share_sheet';

import { useDeck } from './use_deck';

function Control({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
    >
      <Icon name={icon} size={40} color={controlColour} />
      <Text style={styles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

export function JokeScreen({ route, navigation }: ScreenProps<'Joke'>) {
  const { jokeList, cards, jokes } = useDeck(route.params.fileName);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isFavourite, setIsFavourite] = useState(false);
  const [cardController] = useState(() => new CardController());
  // The record stays while the dialog fades out, so its text does not vanish first.
  const [dialog, setDialog] = useState<{ record: JokeRecord; open: boolean } | null>(null);
  const openJoke = useCallback((record: JokeRecord) => setDialog({ record, open: true }), []);
  const closeJoke = useCallback(
    () => setDialog((shown) => (shown === null ? null : { ...shown, open: false })),
    [],
  );
  const mounted = useMounted();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon="heart-outline"
          iconColor="#000000"
          accessibilityLabel="Favourites"
          onPress={() => navigation.push('Favourite')}
        />
      ),
    });
  }, [navigation]);

  const onSwiped = useCallback((_previous: number, next: number) => {
    setCurrentIndex(next);
    setIsFavourite(false);
    return true;
  }, []);

  // An undo puts another card on top: Share and Favourite follow it, as after a swipe.
  const onUndone = useCallback((position: number) => {
    setCurrentIndex(position);
    setIsFavourite(false);
  }, []);

  const nextCard = useCallback(() => cardController.swipe('left'), [cardController]);
  const renderCard = useCallback(
    (index: number) => {
      const card = cards[index];
      return card === undefined ? null : (
        <DeckCardFace card={card} onOpen={openJoke} onNext={nextCard} />
      );
    },
    [cards, openJoke, nextCard],
  );

  const share = () => {
    const record = jokeList[currentIndex];
    const joke = record === undefined ? undefined : jokeMember(record, 'joke');
    if (typeof joke === 'string') shareText(joke);
  };

  const favourite = () => {
    const record = jokeList[currentIndex];
    if (record === undefined) return;
    const change = isFavourite ? removeFavourite(record) : addFavourite(record);
    change.then(
      () => {
        if (mounted.current) setIsFavourite((shown) => !shown);
      },
      () => {
        // Not stored: the heart stays as it was.
      },
    );
  };

  if (cards.length === 0) {
    return (
      <View style={styles.screen}>
        <LoadingAnimation />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <CardStack
        cardCount={cards.length}
        renderCard={renderCard}
        onSwiped={onSwiped}
        onUndone={onUndone}
        cardController={cardController}
      />
      <View style={styles.controls}>
        <Control icon="share-variant" label="Share" onPress={share} />
        <Control icon="undo" label="Undo" onPress={() => cardController.undo()} />
        <Control
          icon={isFavourite ? 'heart' : 'heart-outline'}
          label="Favourite"
          selected={isFavourite}
          onPress={favourite}
        />
        <Control icon="new-box" label="New Facts" onPress={() => void jokes()} />
      </View>
      <Portal>
        <Dialog visible={dialog?.open === true} onDismiss={closeJoke} style={styles.dialog}>
          <Dialog.ScrollArea style={styles.dialogArea}>
            <ScrollView
              role="dialog"
              aria-modal
              aria-label="Joke"
              contentContainerStyle={styles.dialogContent}
            >
              <Text variant="bodyMedium">{dialog === null ? '' : jokeText(dialog.record)}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

const controlColour = '#4527A0';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingBottom: 16,
    paddingTop: 4,
  },
  control: { alignItems: 'center', minWidth: 72, paddingVertical: 4, borderRadius: 12 },
  pressed: { opacity: 0.5 },
  controlLabel: { marginTop: 2 },
  dialog: { maxHeight: '80%' },
  // The text area is the whole dialog: no title above it and no buttons below.
  dialogArea: {
    paddingHorizontal: 0,
    paddingTop: 0,
    marginTop: 0,
    marginBottom: 0,
    borderTopWidth: 0,
    borderBottomWidth: 0,
  },
  dialogContent: { paddingHorizontal: 24, paddingVertical: 24 },
});

import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Card, Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { Icon } from '../components/icon';
import { LoadingAnimation } from '../components/loading_animation';
import { showToast } from '../components/toast';
import { useMounted } from '../components/use_mounted';
import { deleteFavourite, loadFavourites } from '../helpers/favourites_store';
import { jokeMember, jokeText, type JokeRecord } from '../helpers/joke_record';
import { newRandom } from '../helpers/random';
import { colorToCss, getRandomColor } from '../helpers/random_color';
import type { ScreenProps } from '../navigation';

/** The stored favourites, newest first. */
async function _loadJokes(): Promise<JokeRecord[]> {
  const stored = await loadFavourites();
  return [...stored].reverse();
}

type Load =
  | { state: 'loading' }
  | { state: 'failed'; description: string }
  | { state: 'loaded'; favouriteList: JokeRecord[] };

const loading: Load = { state: 'loading' };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const subjectLength = 80;

/**
 * The question the delete dialog asks. Catalogue records carry no "title", so the joke itself,
 * quoted and cut short, names the entry instead.
 */
export function deleteQuestion(record: JokeRecord): string {
  const title = jokeMember(record, 'title');
  if (typeof title === 'string') return `Are you sure you want to delete the book ${title}?`;
  // Cut by code points so an emoji is never split in half.
  const characters = Array.from(jokeText(record));
  const subject =
    characters.length > subjectLength
      ? `${characters.slice(0, subjectLength).join('').trimEnd()}…`
      : characters.join('');
  return `Are you sure you want to delete the book “${subject}”?`;
}

type RowProps = {
  record: JokeRecord;
  position: number;
  onOpen: (position: number) => void;
  onAskDelete: (position: number) => void;
};

// Memoised so that opening or closing the dialog does not repaint every row; a new list, or a row
// scrolled back into view, builds the row again and so draws it a new colour.
const FavouriteRow = memo(function FavouriteRow({
  record,
  position,
  onOpen,
  onAskDelete,
}: RowProps) {
  const colour = colorToCss(getRandomColor(newRandom()));
  const text = jokeText(record);
  return (
    <Card mode="elevated" style={[styles.card, { backgroundColor: colour }]}>
      <TouchableRipple
        borderless
        testID="favourite-row"
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint="Long press to delete this favourite"
        accessibilityActions={[{ name: 'longpress', label: 'Delete' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') onAskDelete(position);
        }}
        onPress={() => onOpen(position)}
        onLongPress={() => onAskDelete(position)}
      >
        <View style={styles.row}>
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.joke}>
            {text}
          </Text>
          <Icon name="chevron-right" size={24} color="#000000" />
        </View>
      </TouchableRipple>
    </Card>
  );
});

// The question stays with the dialog while it fades out, so its text does not vanish first.
type Asked = { favouriteList: JokeRecord[]; position: number; question: string; open: boolean };

export function FavouriteScreen({ navigation }: ScreenProps<'Favourite'>) {
  // A rebuild is a new generation: it shows the animation and reads the store again.
  const [build, setBuild] = useState<{ generation: number; load: Load }>({
    generation: 0,
    load: loading,
  });
  const [asked, setAsked] = useState<Asked | null>(null);
  const [deleting, setDeleting] = useState(false);
  const mounted = useMounted();
  const focusedBefore = useRef(false);

  const rebuild = useCallback(() => {
    setBuild((previous) => ({ generation: previous.generation + 1, load: loading }));
  }, []);

  useEffect(() => {
    // Only the latest build's load may reach the screen.
    let latest = true;
    _loadJokes().then(
      (favouriteList) => {
        if (latest) setBuild((b) => ({ ...b, load: { state: 'loaded', favouriteList } }));
      },
      (error: unknown) => {
        if (latest)
          setBuild((b) => ({ ...b, load: { state: 'failed', description: describe(error) } }));
      },
    );
    return () => {
      latest = false;
    };
  }, [build.generation]);

  // Coming back from the viewer builds the screen again; the first focus is the mount itself.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) rebuild();
      focusedBefore.current = true;
    }, [rebuild]),
  );

  const favouriteList = build.load.state === 'loaded' ? build.load.favouriteList : null;

  // While a delete is written the rows on screen no longer match the list; nothing acts on them
  // then, whether a finger, a key or a screen reader asks.
  const open = useCallback(
    (position: number) => {
      if (deleting || !favouriteList || position >= favouriteList.length) return;
      navigation.push('View', { favouriteList, currentIndex: position });
    },
    [deleting, favouriteList, navigation],
  );

  const askDelete = useCallback(
    (position: number) => {
      if (deleting || !favouriteList || position >= favouriteList.length) return;
      const question = deleteQuestion(favouriteList[position]!);
      setAsked({ favouriteList, position, question, open: true });
    },
    [deleting, favouriteList],
  );

  const closeDialog = () => setAsked((shown) => shown && { ...shown, open: false });

  const confirmDelete = () => {
    if (!asked?.open) return;
    closeDialog();
    setDeleting(true);
    deleteFavourite(asked.favouriteList, asked.position)
      .catch(() => {
        // A failed write leaves the entry stored; the reload below shows it again.
        if (mounted.current) showToast('The favourite could not be deleted');
      })
      .then(() => {
        setDeleting(false);
        rebuild();
      });
  };

  const renderRow: ListRenderItem<JokeRecord> = useCallback(
    ({ item, index }) => (
      <FavouriteRow record={item} position={index} onOpen={open} onAskDelete={askDelete} />
    ),
    [open, askDelete],
  );

  let content;
  if (build.load.state === 'loading') {
    content = <LoadingAnimation />;
  } else if (build.load.state === 'failed') {
    content = (
      <View style={styles.centre}>
        <Text style={styles.error}>{`Error: ${build.load.description}`}</Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        data={build.load.favouriteList}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={[styles.screen, deleting && styles.frozen]}>
      {content}
      <Portal>
        <Dialog visible={asked?.open ?? false} onDismiss={closeDialog}>
          <Dialog.Title style={styles.bold}>Delete?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{asked?.question}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button accessibilityLabel="No" labelStyle={styles.bold} onPress={closeDialog}>
              No
            </Button>
            <Button accessibilityLabel="Yes" labelStyle={styles.bold} onPress={confirmDelete}>
              Yes
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  frozen: { pointerEvents: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center' },
  list: { padding: 12, gap: 12 },
  card: { borderRadius: 12 },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  joke: { flex: 1 },
  bold: { fontFamily: 'Bold' },
  actions: { justifyContent: 'space-between' },
});

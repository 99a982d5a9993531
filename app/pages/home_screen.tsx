import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Menu } from 'react-native-paper';

import { Icon, type IconName } from '../components/icon';
import { OverflowMenu } from '../components/overflow_menu';

import {
  privacyPolicyAddress,
  storePageAddress,
  suggestionsFormAddress,
  supportMailAddress,
} from '../config';
import type { ScreenProps } from '../navigation';
import { openExternal } from '../platform/link_opener';

export type JokeCategory = {
  label: string;
  categoryTitle: string;
  fileName: string;
  color: string;
};

// The counts are part of the label text, not computed from the catalogues.
export const categories: readonly JokeCategory[] = [
  { label: 'Funny - 9985 Jokes', categoryTitle: 'Funny', fileName: 'funjokes', color: '#FFE0B2' },
  {
    label: 'Tweeter - 44758 Jokes',
    categoryTitle: 'Tweeters',
    fileName: 'funnytweeter',
    color: '#D1C4E9',
  },
  {
    label: 'Tweets - 18502 Jokes',
    categoryTitle: 'Tweets',
    fileName: 'funtweets',
    color: '#C8E6C9',
  },
  { label: 'Random - 4694 Jokes', categoryTitle: 'Random', fileName: 'joke-db', color: '#BBDEFB' },
  {
    label: 'One Line - 2950 Jokes',
    categoryTitle: 'One Line',
    fileName: 'onelinefun',
    color: '#FFCDD2',
  },
  {
    label: 'Reddit Clean - 1622 Jokes',
    categoryTitle: 'Reddit Clean',
    fileName: 'reddit-cleanjokes',
    color: '#B2DFDB',
  },
  {
    label: 'Joke Cafe - 7733 Jokes',
    categoryTitle: 'Joke Cafe',
    fileName: 'thejokecafe',
    color: '#CFD8DC',
  },
];

type MenuValue = 'New' | 'Policy' | 'Suggestions' | 'Contact' | 'Update';

type MenuEntry = {
  value: MenuValue;
  label: string;
  icon: IconName;
  color: string;
};

export const menuEntries: readonly MenuEntry[] = [
  { value: 'New', label: "What's New", icon: 'privacy-tip', color: '#607D8B' },
  { value: 'Policy', label: 'Private Policy', icon: 'privacy-tip', color: '#673AB7' },
  { value: 'Suggestions', label: 'Suggestions', icon: 'book-outline', color: '#009688' },
  { value: 'Contact', label: 'Contact Us', icon: 'support-agent', color: '#4CAF50' },
  { value: 'Update', label: 'Update App', icon: 'update', color: '#2196F3' },
];

/** The outward address of a menu entry; "New" stays inside the app. */
export function menuAddress(value: Exclude<MenuValue, 'New'>): string {
  switch (value) {
    case 'Policy':
      return new URL(privacyPolicyAddress).href;
    case 'Suggestions':
      return new URL(suggestionsFormAddress).href;
    case 'Update':
      return new URL(storePageAddress).href;
    case 'Contact':
      // The bare address as the path; no subject, no body.
      return `mailto:${supportMailAddress}`;
  }
}

function HeaderActions({ onFavourites, onMenu }: { onFavourites: () => void; onMenu: () => void }) {
  return (
    <View style={styles.actions}>
      <IconButton
        icon="heart-outline"
        iconColor="#000000"
        accessibilityLabel="Favourites"
        onPress={onFavourites}
      />
      <IconButton
        icon="dots-vertical"
        iconColor="#000000"
        accessibilityLabel="Show menu"
        onPress={onMenu}
      />
    </View>
  );
}

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // The menu lives with the screen, not inside the title bar, so a title-bar re-render
  // cannot close it.
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderActions
          onFavourites={() => navigation.push('Favourite')}
          onMenu={() => setMenuOpen(true)}
        />
      ),
    });
  }, [navigation]);

  const choose = async (value: MenuValue) => {
    setMenuOpen(false);
    if (value === 'New') {
      navigation.push('New');
      return;
    }
    try {
      await openExternal(menuAddress(value));
    } catch {
      // No application could open it: nothing to tell the user.
    }
  };

  return (
    <View style={styles.scroll}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        alwaysBounceVertical
        bounces
        overScrollMode="always"
      >
        {categories.map((category) => (
          <Button
            key={category.fileName}
            mode="elevated"
            buttonColor={category.color}
            textColor="#4527A0"
            style={styles.category}
            contentStyle={styles.categoryContent}
            labelStyle={styles.categoryLabel}
            accessibilityLabel={category.label}
            onPress={() =>
              navigation.push('Joke', {
                categoryTitle: category.categoryTitle,
                fileName: category.fileName,
              })
            }
          >
            {category.label}
          </Button>
        ))}
      </ScrollView>
      <OverflowMenu visible={menuOpen} onDismiss={closeMenu}>
        {menuEntries.map((entry) => (
          <Menu.Item
            key={entry.value}
            title={entry.label}
            accessibilityLabel={entry.label}
            leadingIcon={({ size }) => <Icon name={entry.icon} size={size} color={entry.color} />}
            onPress={() => choose(entry.value)}
          />
        ))}
      </OverflowMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  scroll: { flex: 1 },
  column: { padding: 16, gap: 16 },
  category: { borderRadius: 16, alignSelf: 'stretch' },
  categoryContent: { height: 72 },
  categoryLabel: { fontFamily: 'Bold', textAlign: 'center' },
});

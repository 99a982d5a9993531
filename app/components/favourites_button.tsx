import { IconButton } from './icon';

import { palette } from '../theme';

/** The title bar's outlined heart that opens the favourites. */
export function FavouritesButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="heart-outline"
      iconColor={palette.icon}
      accessibilityLabel="Favourites"
      onPress={onPress}
    />
  );
}

import { palette } from '../theme';
import { IconButton } from './icon';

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

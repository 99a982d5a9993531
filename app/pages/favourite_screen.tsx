import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function FavouriteScreen(_props: ScreenProps<'Favourite'>) {
  return <View style={{ flex: 1 }} />;
}

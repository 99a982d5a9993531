import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JokeRecord } from '../app/helpers/joke_record';
import { resetDeviceStorage } from './preferences_testing';
import { renderApp } from './render_app';

/** The stored text of `records`, oldest first. */
export const storedText = (...records: JokeRecord[]) => JSON.stringify(records);

export const favouriteRowHint = 'Long press to delete this favourite';

/** The jokes of the favourites rows, top to bottom. */
export const favouriteRowLabels = () =>
  screen.queryAllByHintText(favouriteRowHint).map((row) => row.props.accessibilityLabel as string);

/** Stores `text` as the favourites entry, opens the list from the home screen and waits for it. */
export async function openFavourites(text?: string) {
  await resetDeviceStorage(text === undefined ? {} : { favourites: text });
  await renderApp();
  fireEvent.press(screen.getByLabelText('Favourites'));
  // Every build shows the animation until its load is done.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
}

import { recordBackPresses } from '@test/back_press';
import {
  favouriteRowLabels as rowLabels,
  openFavourites,
  storedText as stored,
} from '@test/favourites_testing';
import { appDevice, deviceText, failDeviceWrite } from '@test/preferences_testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeJokeRecords } from '../../helpers/joke_record';
import { deleteQuestion } from './favourite_screen';

const A = { joke: 'Why did the owl stay in? It was a hoot at home.', id: 1 };
const B = { id: 2, joke: 'I told my plant a secret. Now it is rooted in gossip.' };
const C = { joke: 'My spoon retired. It had stirred enough.', tags: ['kitchen'] };

async function longPress(label: string) {
  fireEvent(screen.getAllByLabelText(label)[0]!, 'longPress');
  expect(await screen.findByText('Delete?')).toBeTruthy();
}

/** Confirms the delete of `label`'s row with the store holding writes back; returns the store. */
async function deleteHeld(label: string) {
  const device = appDevice();
  device.holdWrites = true;
  await longPress(label);
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await waitFor(() => expect(device.held).toHaveLength(1));
  return device;
}

describe('FavouriteScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  test('lists the stored favourites newest first, each row a button', async () => {
    await openFavourites(stored(A, B, C));
    expect(rowLabels()).toEqual([C.joke, B.joke, A.joke]);
    const row = screen.getByLabelText(B.joke);
    expect(row.props.accessibilityRole).toBe('button');
  });

  test.each([
    ['no entry at all', undefined],
    ['an empty array', '[]'],
  ])('%s shows an empty list and no message', async (_name, text) => {
    await openFavourites(text);
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByText(/Error/)).not.toBeOnTheScreen();
  });

  test.each([
    ['text that is not JSON', '[{"joke":'],
    ['JSON that is not an array', '{"joke":"solo"}'],
  ])('%s shows "Error: " and the decoder description', async (_name, text) => {
    let description = '';
    try {
      decodeJokeRecords(text);
    } catch (error) {
      description = (error as Error).message;
    }
    expect(description).not.toBe('');
    await openFavourites(text);
    expect(screen.getByText(`Error: ${description}`)).toHaveStyle({ textAlign: 'center' });
    expect(rowLabels()).toEqual([]);
  });

  test('a long joke is held to three lines with a trailing ellipsis', async () => {
    const long = { joke: 'A very long joke that goes on. '.repeat(30) };
    await openFavourites(stored(long));
    const text = screen.getByText(long.joke);
    expect(text.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });

  test('long press then "Yes" deletes that row, on screen and in the stored text', async () => {
    await openFavourites(stored(A, B, C));
    await longPress(B.joke);
    expect(screen.getByText(deleteQuestion(B))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(rowLabels()).toEqual([C.joke, A.joke]));
    expect(screen.queryByText('Delete?')).not.toBeOnTheScreen();
    expect(await deviceText('favourites')).toBe(stored(A, C));
  });

  test('a row leaves once its delete is stored, and a delete asked meanwhile is honoured', async () => {
    await openFavourites(stored(A, B, C));
    const device = await deleteHeld(B.joke);
    // Not stored yet: the list still shows it, and the next row can be deleted at once.
    expect(rowLabels()).toEqual([C.joke, B.joke, A.joke]);
    await longPress(A.joke);
    expect(screen.getByText(deleteQuestion(A))).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Yes' }).at(-1)!);
    // Written one after the other: the second waits for the first.
    expect(device.held).toHaveLength(1);
    device.settle();
    await waitFor(() => expect(device.held).toHaveLength(1));
    expect(rowLabels()).toEqual([C.joke, B.joke, A.joke]);
    device.settle();
    await waitFor(() => expect(rowLabels()).toEqual([C.joke]));
    expect(await deviceText('favourites')).toBe(stored(C));
  });

  test('a delete asked while another is written still counts once that one is stored', async () => {
    await openFavourites(stored(A, B, C));
    const device = await deleteHeld(B.joke);
    await longPress(A.joke);
    // The first is stored while the second dialog is still open: the rows it asks about stay.
    device.settle();
    await act(async () => {});
    expect(screen.getByText(deleteQuestion(A))).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Yes' }).at(-1)!);
    await waitFor(() => expect(device.held).toHaveLength(1));
    device.settle();
    await waitFor(() => expect(rowLabels()).toEqual([C.joke]));
    expect(await deviceText('favourites')).toBe(stored(C));
  });

  test('a row being deleted takes no second delete', async () => {
    await openFavourites(stored(A, B));
    const device = appDevice();
    device.holdWrites = true;
    await longPress(A.joke);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByText('Delete?')).not.toBeOnTheScreen());
    fireEvent(screen.getByLabelText(A.joke), 'longPress');
    await act(async () => {});
    expect(screen.queryByText('Delete?')).not.toBeOnTheScreen();
    device.settle();
    await waitFor(() => expect(rowLabels()).toEqual([B.joke]));
    expect(device.writes).toHaveLength(1);
  });

  test('of two equal rows, only the one long-pressed goes', async () => {
    const older = { joke: 'Twice told.', n: 1 };
    await openFavourites(stored(older, A, older));
    // The newest copy: a delete by content would take the oldest instead.
    fireEvent(screen.getAllByLabelText('Twice told.')[0]!, 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(rowLabels()).toEqual([A.joke, 'Twice told.']));
    expect(await deviceText('favourites')).toBe(stored(older, A));
  });

  test('deleting the only favourite leaves "[]" and an empty list', async () => {
    await openFavourites(stored(A));
    await longPress(A.joke);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(rowLabels()).toEqual([]));
    expect(await deviceText('favourites')).toBe('[]');
    expect(screen.queryByText(/Error/)).not.toBeOnTheScreen();
  });

  test.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', (back: () => boolean) => expect(back()).toBe(true)],
  ])('%s closes the dialog and deletes nothing', async (_name, close) => {
    const back = recordBackPresses();
    await openFavourites(stored(A, B, C));
    await longPress(B.joke);
    close(back);
    await waitFor(() => expect(screen.queryByText('Delete?')).not.toBeOnTheScreen());
    expect(rowLabels()).toEqual([C.joke, B.joke, A.joke]);
    expect(await deviceText('favourites')).toBe(stored(A, B, C));
    // The next Back is the screen's again: it leaves the list.
    expect(back()).toBe(true);
    await waitFor(() => expect(screen.queryByText(C.joke)).not.toBeOnTheScreen());
    expect(screen.getByText('Funny - 9985 Jokes')).toBeTruthy();
  });

  test('the confirmation is a modal dialog named by its title', async () => {
    await openFavourites(stored(A));
    await longPress(A.joke);
    // A container, not one element to a screen reader: its buttons stay reachable inside it.
    // Its title is named so too, where a phone's screen reader enters it.
    const named = screen.getAllByLabelText('Delete?').map((view) => view.props);
    expect(named.find((props) => props.role === 'dialog')).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
  });

  test('a screen reader gets the long press as the action "Delete", which asks the same', async () => {
    await openFavourites(stored(A, B));
    const row = screen.getByLabelText(B.joke);
    expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Delete' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(await screen.findByText(deleteQuestion(B))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(rowLabels()).toEqual([A.joke]));
  });

  test('a delete whose write fails says so, and the reload shows the entry still stored', async () => {
    await openFavourites(stored(A, B));
    await longPress(A.joke);
    failDeviceWrite(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('The favourite could not be deleted')).toBeTruthy();
    await waitFor(() => expect(rowLabels()).toEqual([B.joke, A.joke]));
    expect(await deviceText('favourites')).toBe(stored(A, B));
  });
});

describe('deleteQuestion', () => {
  const asking = (subject: string) => `Are you sure you want to delete the book ${subject}?`;
  test.each([
    ['a text title', { title: 'Dune', joke: 'j' }, 'Dune'],
    ['no title', { joke: 'Short one.' }, '“Short one.”'],
    ['a title that is not text', { title: 7, joke: 'Seven.' }, '“Seven.”'],
    ['a long joke', { joke: 'x'.repeat(79) + ' tail that is cut' }, `“${'x'.repeat(79)}…”`],
    [
      'a cut between the halves of an emoji',
      { joke: 'a'.repeat(79) + '😀😀' },
      `“${'a'.repeat(79)}😀…”`,
    ],
    ['no joke either', { id: 3 }, '“null”'],
  ])('%s', (_name, record, subject) => {
    expect(deleteQuestion(record)).toBe(asking(subject));
  });
});

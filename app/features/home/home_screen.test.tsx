import { backPressEvent } from '@test/back_press';
import { renderApp } from '@test/render_app';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { supportMailAddress } from '../../config';
import { readAssetText } from '../../platform/asset_reader';
import { openExternal } from '../../platform/link_opener';
import * as offlineWorker from '../../platform/offline_worker';

jest.mock('../../platform/link_opener', () => ({ openExternal: jest.fn(() => Promise.resolve()) }));
// A deck that never loads: these tests look only at what the home screen opens.
jest.mock('../../platform/asset_reader', () => ({
  readAssetText: jest.fn(() => new Promise(() => {})),
  prepareAssetReads: jest.fn(),
}));
// Nor a feed that answers: a real request would keep its 15 s limit running after the test.
jest.mock('../whats_new/announcement_feed', () => ({
  ...jest.requireActual('../whats_new/announcement_feed'),
  getAnnouncement: jest.fn(() => new Promise(() => {})),
}));
const opened = jest.mocked(openExternal);
const readAsset = jest.mocked(readAssetText);

beforeEach(() => {
  opened.mockClear();
  readAsset.mockClear();
});
// Puts back the platform a test pretended to run on.
afterEach(() => jest.restoreAllMocks());

// The fixed table of the home screen, as the product defines it.
const categoryRows = [
  ['Funny - 9985 Jokes', 'Funny', 'funjokes', '#FFE0B2'],
  ['Tweeter - 44758 Jokes', 'Tweeters', 'funnytweeter', '#D1C4E9'],
  ['Tweets - 18502 Jokes', 'Tweets', 'funtweets', '#C8E6C9'],
  ['Random - 4694 Jokes', 'Random', 'joke-db', '#BBDEFB'],
  ['One Line - 2950 Jokes', 'One Line', 'onelinefun', '#FFCDD2'],
  ['Reddit Clean - 1622 Jokes', 'Reddit Clean', 'reddit-cleanjokes', '#B2DFDB'],
  ['Joke Cafe - 7733 Jokes', 'Joke Cafe', 'thejokecafe', '#CFD8DC'],
] as const;
const menuRows = ["What's New", 'Private Policy', 'Suggestions', 'Contact Us', 'Update App'];

/** The background a control is painted on: its own or the nearest painted ancestor's. */
function paintedColour(label: string): string | undefined {
  for (let node = screen.getByLabelText(label); node; node = node.parent!) {
    const colour = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor;
    if (typeof colour === 'string' && colour !== 'transparent') return colour.toUpperCase();
    if (!node.parent) return undefined;
  }
  return undefined;
}

const menuLabels = () =>
  screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

async function chooseMenuEntry(label: string) {
  fireEvent.press(screen.getByLabelText('Show menu'));
  fireEvent.press(await screen.findByLabelText(label));
}

describe('HomeScreen', () => {
  test('shows the seven categories in order, each on its colour, with the heart and the menu', async () => {
    await renderApp();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => / - \d+ Jokes$/.test(l))).toEqual(categoryRows.map(([l]) => l));
    expect(categoryRows.map(([label]) => paintedColour(label))).toEqual(
      categoryRows.map(([, , , colour]) => colour),
    );
    expect(screen.getByLabelText('Favourites')).toBeTruthy();
    expect(screen.getByLabelText('Show menu')).toBeTruthy();
  });

  test.each(categoryRows)('%s opens the deck titled %p from %p', async (label, title, stem) => {
    await renderApp();
    fireEvent.press(screen.getByLabelText(label));
    // The catalogue's read starts with the press, before the deck screen is up.
    expect(readAsset).toHaveBeenCalledWith(`assets/json/${stem}.json`);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  test('the menu lists its five entries in order', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Show menu'));
    await waitFor(() => expect(menuLabels()).toEqual(menuRows));
    fireEvent.press(screen.getByLabelText('Dismiss menu'));
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toEqual([]));
    expect(opened).not.toHaveBeenCalled();
  });

  test('Back closes an open menu and nothing else', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await renderApp();
    fireEvent.press(screen.getByLabelText('Show menu'));
    await screen.findAllByRole('menuitem');
    const [event, handler] = added.mock.calls.at(-1)!;
    expect(event).toBe('hardwareBackPress');
    act(() => expect(handler(backPressEvent)).toBe(true));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.getByText('Funny - 9985 Jokes')).toBeTruthy();
    added.mockRestore();
  });

  test('on the web, Update App opens the newest build of the web app, not a store', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const newest = jest.spyOn(offlineWorker, 'openNewestBuild').mockImplementation(() => undefined);
    await renderApp();
    await chooseMenuEntry('Update App');
    await waitFor(() => expect(newest).toHaveBeenCalledTimes(1));
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['android', 'Contact Us', `mailto:${supportMailAddress}`],
    ['android', 'Update App', 'https://play.google.com/store/apps/details?id=app.quipnest.jokes'],
    ['ios', 'Contact Us', `mailto:${supportMailAddress}`],
    ['ios', 'Update App', 'https://apps.apple.com/app/quipnest/id0'],
  ] as const)('on %s, %s asks the link opener for its address', async (os, label, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderApp();
    await chooseMenuEntry(label);
    await waitFor(() => expect(opened).toHaveBeenCalledWith(address));
  });

  test('a web page that cannot be opened leaves the home screen as it was', async () => {
    opened.mockRejectedValueOnce(new Error('no app'));
    await renderApp();
    await chooseMenuEntry('Private Policy');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Funny - 9985 Jokes')).toBeTruthy();
  });

  test.each(['android', 'ios'] as const)(
    'on %s, "Contact Us" without a mail app says so and shows the address until OK',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      opened.mockRejectedValueOnce(new Error('no app'));
      await renderApp();
      await chooseMenuEntry('Contact Us');
      expect(await screen.findByText('No mail app opened. Write to us at:')).toBeTruthy();
      const address = screen.getByText(supportMailAddress);
      // It can be copied out by hand.
      expect(address.props.selectable).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText(supportMailAddress)).not.toBeOnTheScreen());
      expect(screen.getByText('Funny - 9985 Jokes')).toBeTruthy();
    },
  );

  test('a second tap on an entry before the menu has gone does nothing more', async () => {
    await renderApp();
    const tapTwice = async (label: string) => {
      fireEvent.press(screen.getByLabelText('Show menu'));
      const entry = await screen.findByLabelText(label);
      // Both in one turn, before the menu closes.
      act(() => {
        fireEvent.press(entry);
        fireEvent.press(entry);
      });
      await act(async () => {});
    };
    await tapTwice('Private Policy');
    expect(opened).toHaveBeenCalledTimes(1);
    await tapTwice("What's New");
    expect(await screen.findAllByText("What's New?")).toHaveLength(1);
  });

  test('on Android, a drag that starts on a category button does not press it; a tap then does', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderApp();
    const funny = screen.getByLabelText('Funny - 9985 Jokes');
    const column = createGestureController('bounce-column-pan');
    column.begin({ translationY: 0 });
    fireEvent(funny, 'pressIn');
    column.activate({ translationY: 0 });
    column.update({ translationY: 120 });
    // The drag's start reaches the JS thread, then the finger lifts over the button.
    await act(async () => {});
    fireEvent.press(funny);
    column.end({ translationY: 120 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Funny')).not.toBeOnTheScreen();

    fireEvent(funny, 'pressIn');
    fireEvent.press(funny);
    expect(await screen.findByText('Funny')).toBeTruthy();
  });
});

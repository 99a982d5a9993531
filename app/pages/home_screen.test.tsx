import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { storePageAddress, supportMailAddress } from '../config';
import { openExternal } from '../platform/link_opener';
import { renderApp } from '../testing/render_app';
import { categories, menuEntries } from './home_screen';

jest.mock('../platform/link_opener', () => ({ openExternal: jest.fn(() => Promise.resolve()) }));
const opened = jest.mocked(openExternal);

beforeEach(() => opened.mockClear());

const menuLabels = () =>
  screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

async function chooseMenuEntry(label: string) {
  fireEvent.press(screen.getByLabelText('Show menu'));
  fireEvent.press(await screen.findByLabelText(label));
}

describe('HomeScreen', () => {
  test('shows the seven categories in order with the heart and the menu button', async () => {
    await renderApp();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => categories.some((c) => c.label === l))).toEqual(
      categories.map((c) => c.label),
    );
    expect(screen.getByLabelText('Favourites')).toBeTruthy();
    expect(screen.getByLabelText('Show menu')).toBeTruthy();
  });

  test('the menu lists its five entries in order', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Show menu'));
    await waitFor(() => expect(menuLabels()).toEqual(menuEntries.map((e) => e.label)));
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
    act(() => expect(handler()).toBe(true));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.getByText('Funny - 9985 Jokes')).toBeTruthy();
    added.mockRestore();
  });

  test.each([
    ['Contact Us', `mailto:${supportMailAddress}`],
    ['Update App', new URL(storePageAddress).href],
  ])('%s asks the link opener for its address', async (label, address) => {
    await renderApp();
    await chooseMenuEntry(label);
    await waitFor(() => expect(opened).toHaveBeenCalledWith(address));
  });

  test('a link that cannot be opened leaves the home screen as it was', async () => {
    opened.mockRejectedValueOnce(new Error('no app'));
    await renderApp();
    await chooseMenuEntry('Private Policy');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Funny - 9985 Jokes')).toBeTruthy();
  });

  test('the store page carries the application id in its "id" query', () => {
    expect(new URL(storePageAddress).searchParams.get('id')).toBe('app.quipnest.jokes');
  });

  test('a category button opens its deck with the row title', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('One Line - 2950 Jokes'));
    expect(await screen.findByText('One Line')).toBeTruthy();
  });
});

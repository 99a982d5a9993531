import { act, render, renderHook, screen } from '@testing-library/react-native';

import { ToastHost } from '../components/toast';
import { jokeText } from '../helpers/joke_record';
import { readAssetText } from '../platform/asset_reader';
import type { ScreenProps } from '../navigation';

import { JokeScreen } from './joke_screen';
import { useJokeScreenState } from './use_deck';

jest.mock('../platform/asset_reader', () => ({ readAssetText: jest.fn() }));
const readAsset = jest.mocked(readAssetText);

/** A read that the test completes when it wants. */
function pendingRead() {
  let complete!: (text: string) => void;
  let fail!: (error: Error) => void;
  readAsset.mockReturnValueOnce(
    new Promise<string>((resolve, reject) => {
      complete = resolve;
      fail = reject;
    }),
  );
  return {
    complete: (text: string) => act(async () => complete(text)),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

function renderJokeScreen(fileName = 'funjokes') {
  const props = {
    route: { key: 'Joke-1', name: 'Joke', params: { categoryTitle: 'Funny', fileName } },
    navigation: {},
  } as unknown as ScreenProps<'Joke'>;
  return render(
    <>
      {/* First, so that it listens before the screen's first load shows its toast. */}
      <ToastHost />
      <JokeScreen {...props} />
    </>,
  );
}

beforeEach(() => readAsset.mockReset());

describe('JokeScreen', () => {
  test('shows the placeholder and the toast first, then the top card', async () => {
    const read = pendingRead();
    renderJokeScreen('joke-db');
    expect(screen.getByText('+90K Quipnest')).toBeTruthy();
    expect(screen.getByText('Loading Jokes...')).toBeTruthy();
    expect(readAsset).toHaveBeenCalledWith('assets/json/joke-db.json');

    await read.complete('[{"id":7,"joke":"The only joke"}]');
    expect(screen.getByRole('button', { name: 'The only joke' })).toBeTruthy();
    expect(screen.queryByText('+90K Quipnest')).toBeNull();
  });

  test('an empty catalogue leaves no card at all', async () => {
    const read = pendingRead();
    renderJokeScreen();
    await read.complete('[]');
    expect(screen.queryByText('+90K Quipnest')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['a missing file', (read: ReturnType<typeof pendingRead>) => read.fail(new Error('No file'))],
    ['invalid JSON', (read: ReturnType<typeof pendingRead>) => read.complete('[{"joke"')],
    ['a non-array', (read: ReturnType<typeof pendingRead>) => read.complete('{"joke":"a"}')],
  ])('%s leaves the placeholder', async (_name, finish) => {
    const read = pendingRead();
    renderJokeScreen();
    await finish(read);
    expect(screen.getByText('+90K Quipnest')).toBeTruthy();
  });

  test('a load that completes after the screen has gone changes nothing', async () => {
    const read = pendingRead();
    const { unmount } = renderJokeScreen();
    unmount();
    await read.complete('[{"joke":"late"}]');
    expect(screen.queryByText('late')).toBeNull();
  });
});

describe('useJokeScreenState', () => {
  const shown = (result: { current: ReturnType<typeof useJokeScreenState> }) =>
    result.current.jokeList.map(jokeText);

  test('the load that completes last gives the Deck; a reload keeps the position', async () => {
    const first = pendingRead();
    const { result } = renderHook(() => useJokeScreenState('funjokes'));
    expect(result.current.cards).toHaveLength(1);
    expect(result.current.currentIndex).toBe(0);
    expect(result.current.isFavourite).toBe(false);

    act(() => {
      result.current.setCurrentIndex(1);
      result.current.setIsFavourite(true);
    });
    const second = pendingRead();
    act(() => void result.current.jokes());
    await second.complete('[{"joke":"second"}]');
    expect(shown(result)).toEqual(['second']);
    await first.complete('[{"joke":"first"},{"joke":"first too"}]');
    expect(shown(result).sort()).toEqual(['first', 'first too']);
    expect(result.current.cards).toHaveLength(2);
    expect([result.current.currentIndex, result.current.isFavourite]).toEqual([1, true]);
  });

  test('a failed reload keeps the previous Deck', async () => {
    const first = pendingRead();
    const { result } = renderHook(() => useJokeScreenState('funjokes'));
    await first.complete('[{"joke":"kept"}]');
    const reload = pendingRead();
    act(() => void result.current.jokes());
    await reload.fail(new Error('unreadable'));
    expect(shown(result)).toEqual(['kept']);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadLazyScreens, ScreenSuspense } from './lazy_screen';

type Props = { label: string };

function Shown({ label }: Props) {
  return <Text>{label}</Text>;
}

const module = { Shown };

const renderIn = (Screen: ComponentType<Props>, label: string) =>
  render(
    <ScreenSuspense>
      <Screen label={label} />
    </ScreenSuspense>,
  );

test('shows nothing until its chunk arrives, then the screen, loading the chunk once', async () => {
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () => new Promise<typeof module>((resolve) => (arrive = () => resolve(module))),
  );
  const Screen = lazyScreen(load, (chunk) => chunk.Shown);
  renderIn(Screen, 'deck');
  expect(screen.queryByText('deck')).not.toBeOnTheScreen();
  await act(async () => arrive());
  expect(screen.getByText('deck')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose chunk was preloaded shows in its first frame', async () => {
  const load = jest.fn(() => Promise.resolve(module));
  const Screen = lazyScreen(load, (chunk) => chunk.Shown);
  await preloadLazyScreens();
  renderIn(Screen, 'favourites');
  expect(screen.getByText('favourites')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that failed to preload is asked for again when its screen shows', async () => {
  const load = jest
    .fn(() => Promise.resolve(module))
    .mockImplementationOnce(() => Promise.reject(new Error('offline')));
  const Screen = lazyScreen(load, (chunk) => chunk.Shown);
  await preloadLazyScreens();
  renderIn(Screen, 'viewer');
  expect(await screen.findByText('viewer')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

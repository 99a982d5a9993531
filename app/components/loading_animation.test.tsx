import { render, screen } from '@testing-library/react-native';

import { LoadingAnimation } from './loading_animation';
import { readLottie } from './loading_frame';

describe('readLottie', () => {
  test.each([
    ['a sized animation', { w: 200, h: 100, layers: [] }, true],
    ['no height', { w: 200, layers: [] }, false],
    ['a zero width', { w: 0, h: 100, layers: [] }, false],
    ['sizes as text', { w: '200', h: '100', layers: [] }, false],
    ['no layers', { w: 200, h: 100 }, false],
    ['not an object', '{"w":200}', false],
    ['null', null, false],
  ])('%s', (_name, data, readable) => {
    expect(readLottie(data) !== null).toBe(readable);
  });

  test('our own file is a looping animation that can be read', () => {
    const file = require('../../assets/lotties/loading.json');
    expect(readLottie(file)).not.toBeNull();
    expect(file.op).toBeGreaterThan(file.ip);
  });
});

test('plays in a loop, 100 wide at the file aspect ratio, centred', () => {
  render(<LoadingAnimation />);
  const box = screen.getByLabelText('Loading');
  expect(box).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  const player = screen.getByTestId('loading-animation');
  expect(player.props).toMatchObject({ loop: true, autoPlay: true });
  expect(player).toHaveStyle({ width: 100, aspectRatio: 2 });
});

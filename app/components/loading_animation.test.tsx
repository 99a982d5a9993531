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

// Its size and place on screen are measured in the deck journey (100 x 50, centred).
test('plays in a loop', () => {
  render(<LoadingAnimation />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByTestId('loading-animation').props).toMatchObject({
    loop: true,
    autoPlay: true,
  });
});

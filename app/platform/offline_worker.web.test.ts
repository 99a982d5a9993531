import { Workbox } from 'workbox-window';

import { registerOfflineWorker } from './offline_worker.web';

jest.mock('workbox-window', () => ({ Workbox: jest.fn() }));

type Listener = (event: Record<string, unknown>) => void;

/** A Workbox stand-in that lets a test fire the events the real one would. */
function fakeWorkbox() {
  const listeners = new Map<string, Listener>();
  const worker = {
    addEventListener: jest.fn((type: string, listener: Listener) => listeners.set(type, listener)),
    register: jest.fn(() => Promise.resolve(undefined)),
    fire: (type: string, event: Record<string, unknown>) => listeners.get(type)?.(event),
  };
  jest.mocked(Workbox).mockImplementation(() => worker as unknown as Workbox);
  return worker;
}

const reload = jest.fn();
const developing = __DEV__;
const developmentBundle = (value: boolean) => Object.assign(global, { __DEV__: value });
beforeAll(() => {
  // jsdom has no service workers; the tests hand in their own reload, as a real one would
  // leave the test's page.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
});
beforeEach(() => {
  jest.mocked(Workbox).mockReset();
  reload.mockReset();
  developmentBundle(false);
});
afterAll(() => {
  developmentBundle(developing);
});

describe('registerOfflineWorker', () => {
  test('a development bundle (the dev server) registers no worker', () => {
    developmentBundle(true);
    registerOfflineWorker(reload);
    expect(Workbox).not.toHaveBeenCalled();
  });

  test('the exported site registers sw.js', () => {
    const worker = fakeWorkbox();
    registerOfflineWorker(reload);
    expect(Workbox).toHaveBeenCalledWith('/sw.js');
    expect(worker.register).toHaveBeenCalledTimes(1);
  });

  test('a page of the old build reloads when the new worker takes over; a first visit does not', () => {
    const worker = fakeWorkbox();
    registerOfflineWorker(reload);
    worker.fire('controlling', { isUpdate: false });
    expect(reload).not.toHaveBeenCalled();
    worker.fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

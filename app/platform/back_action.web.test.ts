import { claimBackAction } from './back_action';

// Stands in for the navigator's own listener, which React Navigation adds on the window.
const heard: unknown[] = [];
window.addEventListener('popstate', (event) => heard.push(event.state));

/** Lets queued history moves and their popstate events run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

const screenEntry = { id: 'screen' };

beforeEach(async () => {
  window.history.pushState(screenEntry, '');
  await settle();
  heard.length = 0;
});

describe('claimBackAction on the web', () => {
  test('pushes a copy of the screen’s entry, which Back takes off unheard by the navigator', async () => {
    const onBack = jest.fn();
    const release = claimBackAction(onBack);
    await settle();
    expect(window.history.state).toMatchObject(screenEntry);
    expect(window.history.state).not.toEqual(screenEntry);

    window.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
    expect(window.history.state).toEqual(screenEntry);

    // The dialog closes after Back: there is nothing left to take off.
    await release();
    await settle();
    expect(heard).toEqual([]);
    expect(window.history.state).toEqual(screenEntry);
  });

  test('closed another way, its release takes the entry off, unheard', async () => {
    const onBack = jest.fn();
    const release = claimBackAction(onBack);
    await settle();
    await release();
    expect(window.history.state).toEqual(screenEntry);
    expect(heard).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
  });

  test('reopened at once, the new entry is made only after the old one is gone', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const releaseFirst = claimBackAction(first);
    await settle();
    const firstEntry: unknown = window.history.state;
    void releaseFirst();
    const releaseSecond = claimBackAction(second);
    await settle();
    expect(window.history.state).toMatchObject(screenEntry);
    expect(window.history.state).not.toEqual(firstEntry);
    window.history.back();
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(heard).toEqual([]);
    expect(window.history.state).toEqual(screenEntry);
    await releaseSecond();
  });

  test('released before its entry was made, it makes none', async () => {
    const release = claimBackAction(jest.fn());
    await release();
    await settle();
    expect(window.history.state).toEqual(screenEntry);
    expect(heard).toEqual([]);
  });

  test('a screen pushed over the entry stays when the release comes', async () => {
    const release = claimBackAction(jest.fn());
    await settle();
    window.history.pushState({ id: 'pushed' }, '');
    await release();
    await settle();
    expect(window.history.state).toEqual({ id: 'pushed' });
    expect(heard).toEqual([]);
  });

  test('a jump back past the screen’s entry closes the dialog and is the navigator’s too', async () => {
    const onBack = jest.fn();
    const release = claimBackAction(onBack);
    await settle();
    window.history.go(-2);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(heard).toHaveLength(1);
    await release();
  });
});

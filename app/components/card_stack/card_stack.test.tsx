/*
 * Renders the stack inside a gesture root and drives it by drags and through its controller
 * handle. Results are read from the outside: which card texts are mounted, which one is not hidden
 * from a screen reader, and what the two callbacks were told. The stack goes on working after the
 * call that started it, by queued reports that a card has landed or settled, so the tests await a
 * drag or an `act` before they look at the top card.
 */
import { dragTopCard, startDrag } from '@test/card_stack_testing';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, type RefObject } from 'react';
import { Text } from 'react-native';

import { GestureRoot } from '../gesture_root';
import { type CardController, CardStack, type CardStackProps } from './card_stack';

type Handler = CardStackProps['onSwiped'];

/**
 * Accepts every swipe unless given another handler. `props` is handed back so that a test can
 * re-render with the same ref and mocks and change just the card count or the renderer.
 */
function renderStack(cardCount: number, onSwiped: Handler = () => true) {
  const controller = createRef<CardController>();
  const renderCard = jest.fn<ReactNode, Parameters<CardStackProps['renderCard']>>((index) => (
    <Text>{`card ${index}`}</Text>
  ));
  const onUndone = jest.fn();
  const props = { cardCount, renderCard, onSwiped, onUndone, ref: controller };
  const view = render(<CardStack {...props} />, { wrapper: GestureRoot });
  return { controller, renderCard, onUndone, props, view };
}

// The top card is the one a screen reader sees; the card behind is hidden from it.
function topCard(): string {
  // The pattern matches any text ending in a number, so it finds "card 2" as well as the "new 2"
  // of a replaced card list.
  const [top, ...others] = screen.getAllByText(/ \d+$/);
  expect(others).toHaveLength(0);
  return String(top!.props.children);
}

function mountedCards(): string[] {
  return screen
    .getAllByText(/ \d+$/, { includeHiddenElements: true })
    .map((node) => String(node.props.children));
}

/**
 * The empty awaited `act` lets the work queued by the undo run, so that the next undo does not
 * find the card still on its way.
 */
async function undo(controller: RefObject<CardController | null>) {
  act(() => controller.current!.undo());
  await act(async () => {});
}

describe('CardStack', () => {
  test('mounts only the card on top and the one behind, however long the deck', () => {
    const { renderCard } = renderStack(44_758);
    expect(mountedCards().sort()).toEqual(['card 0', 'card 1']);
    expect(topCard()).toBe('card 0');
    expect(renderCard.mock.calls.map(([index]) => index).sort()).toEqual([0, 1]);
  });

  // The distance must be more than 50 on one axis: (-50, -50) is about 71 from the start and still
  // swipes nothing. At (-80, 200) both axes qualify and the horizontal one decides.
  test.each([
    [50, 0, null],
    [-50, -50, null],
    [51, 0, 'right'],
    [-51, 0, 'left'],
    [30, -60, 'up'],
    [0, 51, 'down'],
    [-80, 200, 'left'],
  ])('a release at (%d, %d) swipes %s', async (dx, dy, direction) => {
    const onSwiped = jest.fn(() => true);
    renderStack(5, onSwiped);
    await dragTopCard(dx, dy);
    if (direction === null) {
      expect(onSwiped).not.toHaveBeenCalled();
      expect(topCard()).toBe('card 0');
    } else {
      expect(onSwiped).toHaveBeenCalledWith(0, 1, direction);
      expect(topCard()).toBe('card 1');
    }
  });

  test('loops from the last card to the first', async () => {
    const onSwiped = jest.fn(() => true);
    renderStack(2, onSwiped);
    await dragTopCard(100, 0);
    await dragTopCard(0, -100);
    expect(onSwiped.mock.calls).toEqual([
      [0, 1, 'right'],
      [1, 0, 'up'],
    ]);
    // The second swipe went from 1 to 0, so card 1 is behind again.
    expect(topCard()).toBe('card 0');
    expect(mountedCards().sort()).toEqual(['card 0', 'card 1']);
  });

  test('a refused swipe leaves the card on top and nothing to undo', async () => {
    const { controller } = renderStack(3, () => false);
    await dragTopCard(-100, 0);
    expect(topCard()).toBe('card 0');
    await undo(controller);
    expect(topCard()).toBe('card 0');
  });

  test('undo walks the history back, without a swipe report, then does nothing', async () => {
    const onSwiped = jest.fn(() => true);
    const { controller, onUndone } = renderStack(4, onSwiped);
    await undo(controller);
    expect(topCard()).toBe('card 0');
    expect(onUndone).not.toHaveBeenCalled();
    await dragTopCard(60, 0);
    await dragTopCard(0, 60);
    expect(topCard()).toBe('card 2');
    await undo(controller);
    expect(topCard()).toBe('card 1');
    await undo(controller);
    await undo(controller);
    expect(topCard()).toBe('card 0');
    expect(onSwiped).toHaveBeenCalledTimes(2);
    expect(onUndone.mock.calls).toEqual([[1], [0]]);
  });

  test('an undo asked for while the card is still leaving waits for it', async () => {
    const { controller } = renderStack(3);
    await dragTopCard(100, 0);
    // Not awaited, unlike the drag before it, so the undo is asked for before this swipe has
    // landed.
    startDrag(100, 0);
    act(() => controller.current!.undo());
    await act(async () => {});
    await act(async () => {});
    // The second swipe landed, then the waiting undo took it back.
    expect(topCard()).toBe('card 1');
  });

  // One swipe is on its way and three undos are asked for: the first takes that swipe back, the
  // other two find nothing. Had they been kept, the later swipe to card 1 would be undone as well
  // and card 0 would show.
  test('undos asked for beyond the history are dropped, not kept for a later swipe', async () => {
    const { controller } = renderStack(5);
    startDrag(100, 0);
    act(() => {
      controller.current!.undo();
      controller.current!.undo();
      controller.current!.undo();
    });
    await act(async () => {});
    await act(async () => {});
    expect(topCard()).toBe('card 0');
    await dragTopCard(-100, 0);
    await act(async () => {});
    expect(topCard()).toBe('card 1');
  });

  // With one card the next position is the top position, so both slots draw card 0.
  test('a deck of one shows its card on top and behind, and every swipe reports 0', async () => {
    const onSwiped = jest.fn(() => true);
    renderStack(1, onSwiped);
    expect(mountedCards()).toEqual(['card 0', 'card 0']);
    await dragTopCard(0, 80);
    expect(onSwiped).toHaveBeenCalledWith(0, 0, 'down');
    expect(mountedCards()).toEqual(['card 0', 'card 0']);
  });

  // The swipe in the deck of one goes from 0 to 0, so the five new cards start at 0. Its undo
  // counts back from the present position in the present deck: one before 0 of 5 is 4.
  test('position and history survive re-renders and a new card list', async () => {
    const { controller, props, view } = renderStack(1);
    // Swiped while it held a placeholder only.
    await dragTopCard(70, 0);
    const renderCard = (index: number) => <Text>{`new ${index}`}</Text>;
    view.rerender(<CardStack {...props} cardCount={5} renderCard={renderCard} />);
    expect(topCard()).toBe('new 0');
    await dragTopCard(-70, 0);
    await dragTopCard(-70, 0);
    view.rerender(<CardStack {...props} cardCount={5} renderCard={renderCard} />);
    expect(topCard()).toBe('new 2');
    await undo(controller);
    await undo(controller);
    expect(topCard()).toBe('new 0');
    // The placeholder's swipe is still on the history: it steps back over the loop.
    await undo(controller);
    expect(topCard()).toBe('new 4');
  });

  test('a tap counts from 300 ms after the first card showed, however long the stack stood empty', () => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      const { props, renderCard, view } = renderStack(0);
      act(() => jest.advanceTimersByTime(1000));
      view.rerender(<CardStack {...props} cardCount={3} />);
      // The empty stack rendered no card, so this call comes from the re-render at 51,000. Both
      // slots get the same guard, so either call will do.
      const { tapGuard } = renderCard.mock.lastCall![1];
      const tap = () => {
        tapGuard.pressIn();
        return tapGuard.counts();
      };
      act(() => jest.advanceTimersByTime(200));
      expect(tap()).toBe(false);
      act(() => jest.advanceTimersByTime(100));
      expect(tap()).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test('an empty deck shows no card', () => {
    renderStack(0);
    // Hidden elements are included so that a card left in the slot behind would fail this too.
    expect(screen.queryAllByText(/ \d+$/, { includeHiddenElements: true })).toHaveLength(0);
  });
});

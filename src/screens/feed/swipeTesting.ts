// Test helper: drives a card's responder handlers the way React Native's responder system does,
// with one touch going down, moving and coming up.
import { act, type screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Handlers = Record<string, ((event: unknown) => unknown) | undefined>;

const START = { x: 200, y: 300 };
const STEP_MS = 16;

type Point = { x: number; y: number };

function touchEvent(start: Point, at: Point, previous: Point, timestamp: number, active: boolean) {
  const touch = { pageX: at.x, pageY: at.y, locationX: at.x, locationY: at.y, identifier: 0 };
  return {
    nativeEvent: {
      ...touch,
      timestamp,
      touches: active ? [touch] : [],
      changedTouches: [touch],
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 0,
          currentPageX: at.x,
          currentPageY: at.y,
          currentTimeStamp: timestamp,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: timestamp - STEP_MS,
        },
      ],
    },
  };
}

export type Drag = {
  /** Whether the card took the movement (became the responder). */
  claimed: boolean;
  /** Moves the finger to this travel from the start (a claimed drag only). */
  moveTo: (dx: number, dy?: number) => void;
  release: () => void;
};

/**
 * Puts a finger down on `card`, moves it by (dx, dy) and leaves it there. The card decides on
 * that first movement whether it takes the drag, as the responder system asks it to.
 */
export function startDrag(card: ReactTestInstance, dx: number, dy = 0): Drag {
  const handlers = card.props as Handlers;
  let time = STEP_MS;
  let last: Point = START;
  const event = (at: Point, active = true) => {
    const made = touchEvent(START, at, last, time, active);
    last = at;
    time += STEP_MS;
    return made;
  };
  act(() => {
    handlers.onStartShouldSetResponderCapture?.(event(START));
  });
  const first = { x: START.x + dx, y: START.y + dy };
  const firstMove = event(first);
  let claimed = false;
  act(() => {
    claimed =
      handlers.onMoveShouldSetResponderCapture?.(firstMove) === true ||
      handlers.onMoveShouldSetResponder?.(firstMove) === true;
    if (claimed) {
      handlers.onResponderGrant?.(firstMove);
      handlers.onResponderMove?.(event(first));
    }
  });
  return {
    claimed,
    moveTo: (toDx, toDy = 0) => {
      if (!claimed) return;
      act(() => {
        handlers.onResponderMove?.(event({ x: START.x + toDx, y: START.y + toDy }));
      });
    },
    release: () => {
      if (!claimed) return;
      act(() => {
        handlers.onResponderRelease?.(event(last, false));
      });
    },
  };
}

/** A whole drag: down, one movement to (dx, dy), up. Returns whether the card took it. */
export function drag(card: ReactTestInstance, dx: number, dy = 0): boolean {
  const gesture = startDrag(card, dx, dy);
  gesture.release();
  return gesture.claimed;
}

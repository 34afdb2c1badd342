// Test helper: a small stand-in for React Native's responder system. It keeps one touch history
// for all touches, as the real one does, asks the touched element's ancestors whether they want
// a touch (capture from the root down, then bubbling up), grants and moves on the same event, and
// hands the end of a touch to the responder.
import { act, type screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Handler = (event: unknown) => unknown;

export type Point = { x: number; y: number };

type TouchRecord = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

type TouchHistory = {
  touchBank: TouchRecord[];
  numberActiveTouches: number;
  indexOfSingleActiveTouch: number;
  mostRecentTimeStamp: number;
};

const history: TouchHistory = {
  touchBank: [],
  numberActiveTouches: 0,
  indexOfSingleActiveTouch: -1,
  mostRecentTimeStamp: 0,
};

let lastStamp = 0;
/** Event times follow the (fake) clock and never repeat: PanResponder drops a move it has seen. */
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 0.001);
  return lastStamp;
}

/** Host elements from the touched one up to the root: the ones the responder system asks. */
function responderPath(target: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string') path.push(node);
  }
  return path;
}

function handler(node: ReactTestInstance, name: string): Handler | undefined {
  const value: unknown = node.props[name];
  return typeof value === 'function' ? (value as Handler) : undefined;
}

function call(node: ReactTestInstance, name: string, event: unknown): unknown {
  return handler(node, name)?.(event);
}

type Phase = 'start' | 'move' | 'end';

export type Touch = {
  /** Whether one of the touched element's ancestors has taken this touch. */
  readonly claimed: boolean;
  /** The element that holds the touch, if any. */
  readonly responder: ReactTestInstance | null;
  moveTo: (to: Point) => void;
  release: () => void;
};

/** Puts one finger down at `at` (page units) on `target`. */
export function touchDown(target: ReactTestInstance, at: Point, identifier = 0): Touch {
  const path = responderPath(target);
  let responder: ReactTestInstance | null = null;
  let ended = false;

  const event = (phase: Phase, point: Point) => {
    const timestamp = stamp();
    const touch = {
      identifier,
      pageX: point.x,
      pageY: point.y,
      locationX: point.x,
      locationY: point.y,
      timestamp,
    };
    record(phase, touch);
    return {
      nativeEvent: { ...touch, touches: phase === 'end' ? [] : [touch], changedTouches: [touch] },
      touchHistory: history,
      persist: () => undefined,
    };
  };

  // Who wants the touch: capture from the root down, then bubbling up, above the responder only.
  const negotiate = (phase: 'start' | 'move', made: unknown) => {
    const names =
      phase === 'start'
        ? ['onStartShouldSetResponderCapture', 'onStartShouldSetResponder']
        : ['onMoveShouldSetResponderCapture', 'onMoveShouldSetResponder'];
    const above = responder ? path.slice(path.indexOf(responder) + 1) : path;
    const capture = [...above].reverse();
    const wants =
      capture.find((node) => call(node, names[0] as string, made) === true) ??
      above.find((node) => call(node, names[1] as string, made) === true);
    if (!wants) return;
    if (responder) {
      if (call(responder, 'onResponderTerminationRequest', made) === false) {
        call(wants, 'onResponderReject', made);
        return;
      }
      call(responder, 'onResponderTerminate', made);
    }
    responder = wants;
    call(wants, 'onResponderGrant', made);
  };

  act(() => {
    const made = event('start', at);
    negotiate('start', made);
    if (responder) call(responder, 'onResponderStart', made);
  });

  return {
    get claimed() {
      return responder !== null;
    },
    get responder() {
      return responder;
    },
    moveTo: (to) => {
      if (ended) return;
      act(() => {
        const made = event('move', to);
        negotiate('move', made);
        if (responder) call(responder, 'onResponderMove', made);
      });
    },
    release: () => {
      if (ended) return;
      ended = true;
      const last = history.touchBank[identifier];
      act(() => {
        const made = event('end', { x: last?.currentPageX ?? at.x, y: last?.currentPageY ?? at.y });
        if (!responder) return;
        call(responder, 'onResponderEnd', made);
        call(responder, 'onResponderRelease', made);
      });
    },
  };

  function record(phase: Phase, touch: { pageX: number; pageY: number; timestamp: number }) {
    const previous = history.touchBank[identifier];
    if (phase === 'start' || !previous) {
      history.touchBank[identifier] = {
        touchActive: true,
        startPageX: touch.pageX,
        startPageY: touch.pageY,
        startTimeStamp: touch.timestamp,
        currentPageX: touch.pageX,
        currentPageY: touch.pageY,
        currentTimeStamp: touch.timestamp,
        previousPageX: touch.pageX,
        previousPageY: touch.pageY,
        previousTimeStamp: touch.timestamp,
      };
    } else {
      history.touchBank[identifier] = {
        ...previous,
        touchActive: phase !== 'end',
        previousPageX: previous.currentPageX,
        previousPageY: previous.currentPageY,
        previousTimeStamp: previous.currentTimeStamp,
        currentPageX: touch.pageX,
        currentPageY: touch.pageY,
        currentTimeStamp: touch.timestamp,
      };
    }
    const active = history.touchBank.filter((entry) => entry?.touchActive).length;
    history.numberActiveTouches = active;
    if (active === 1) {
      history.indexOfSingleActiveTouch = history.touchBank.findIndex((entry) => entry?.touchActive);
    }
    history.mostRecentTimeStamp = touch.timestamp;
  }
}

const START: Point = { x: 200, y: 300 };

export type Drag = {
  /** Whether the card took the movement (became the responder). */
  readonly claimed: boolean;
  /** Moves the finger to this travel from where it went down. */
  moveTo: (dx: number, dy?: number) => void;
  release: () => void;
};

/**
 * Puts a finger down on `card`, moves it by (dx, dy) and leaves it there. The card decides on
 * that first movement whether it takes the drag, as the responder system asks it to.
 */
export function startDrag(card: ReactTestInstance, dx: number, dy = 0): Drag {
  const touch = touchDown(card, START);
  const at = (toDx: number, toDy: number) => ({ x: START.x + toDx, y: START.y + toDy });
  touch.moveTo(at(dx, dy));
  return {
    get claimed() {
      return touch.claimed;
    },
    moveTo: (toDx, toDy = 0) => touch.moveTo(at(toDx, toDy)),
    release: touch.release,
  };
}

/** A whole drag: down, one movement to (dx, dy), up. Returns whether the card took it. */
export function drag(card: ReactTestInstance, dx: number, dy = 0): boolean {
  const gesture = startDrag(card, dx, dy);
  gesture.release();
  return gesture.claimed;
}

// Runs in every test file (jest setupFilesAfterEnv): each test starts from a first start of the
// app whatever the test before it left behind (real timers, no fake service, the build's API
// base, real seams, no dialogs, empty restored stores), so tests never restore by hand.
//
// The reset runs before each test rather than after it, so it comes after the test file's own
// afterEach hooks (which put back its spies and timers), never in the middle of them. Its modules
// are loaded on the first run, after the test file has registered its jest.mock replacements:
// loading them here at the top would hand the test file modules built on the real ones.

import type * as ApiConfig from '@/api/config';
import type * as Dialogs from '@/ui/dialogs';

import type * as FakeService from './fakeService';
import type * as Seams from './seams';
import type * as Stores from './stores';

type Kit = {
  removeFakeService: () => void;
  hangUpUnanswered: () => void;
  restoreApiBase: () => void;
  resetSeams: () => void;
  clearDialogs: () => void;
  resetAllStores: () => Promise<void>;
  flushStoreWrites: () => Promise<void>;
};

let kit: Kit | null = null;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded late on purpose, see above */
function loadKit(): Kit {
  const config = require('@/api/config') as typeof ApiConfig;
  // The setter returns the function that puts the build's base back; taken once, it serves on.
  const restoreApiBase = config.setApiBaseForTests('');
  restoreApiBase();
  return {
    removeFakeService: (require('./fakeService') as typeof FakeService).removeFakeService,
    hangUpUnanswered: (require('./fakeService') as typeof FakeService).hangUpUnanswered,
    restoreApiBase,
    resetSeams: (require('./seams') as typeof Seams).resetSeams,
    // The previous test's screens are unmounted by now, so the queue empties outside act.
    clearDialogs: (require('@/ui/dialogs') as typeof Dialogs).clearDialogs,
    resetAllStores: (require('./stores') as typeof Stores).resetAllStores,
    flushStoreWrites: (require('./stores') as typeof Stores).flushStoreWrites,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(async () => {
  jest.useRealTimers();
  kit ??= loadKit();
  kit.removeFakeService();
  kit.restoreApiBase();
  kit.resetSeams();
  kit.clearDialogs();
  await kit.resetAllStores();
});

// Nothing the app started may outlive the file's test environment: a request left unanswered
// would keep its time-limit timer for 20 s (and the worker alive), and a store write still
// waiting for its frame would run after the environment is gone (React Native's jest frame is a
// timer that reads jest's clock). The file ends with the waiting requests' connections dropped,
// the writes done, and one more turn of the timer queue for any frame already asked for.
afterAll(async () => {
  jest.useRealTimers();
  kit ??= loadKit();
  kit.hangUpUnanswered();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await kit.flushStoreWrites();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

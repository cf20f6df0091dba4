/* global afterAll, afterEach, beforeEach, expect, jest */
const { format } = require('util');

// Each test starts with the tap guard open and no spinner owed, so one test's pushes and
// unanswered loads never reach into the next.
beforeEach(() => {
  require('./src/ui/navigation_guard').resetNavigationGuard();
  require('./src/model/spinner').resetSpinner();
});

// React's act() warnings mean a test ended, or asserted, before the screen it drives had settled;
// the run is still green, so left alone they pile up unseen. A test that logs one fails.
const ACT_WARNING = /not wrapped in act\(|not configured to support act\(|overlapping act\(\)/;
const actWarnings = new Set();
const callsSeen = new WeakMap();

function noteActWarning(args) {
  if (typeof args[0] !== 'string' || !ACT_WARNING.test(args[0])) return;
  const test = expect.getState().currentTestName ?? 'outside any test';
  actWarnings.add(`logged in "${test}":\n${format(...args).split('\n')[0]}`);
}

const logError = console.error;
console.error = function (...args) {
  noteActWarning(args);
  return logError.apply(this, args);
};

function failOnActWarnings() {
  // Many files mute console.error while the app logs the failures they provoke; the spy still
  // keeps what React sent it.
  const spy = console.error;
  if (jest.isMockFunction(spy)) {
    const seen = callsSeen.get(spy) ?? 0;
    spy.mock.calls.slice(seen <= spy.mock.calls.length ? seen : 0).forEach(noteActWarning);
    callsSeen.set(spy, spy.mock.calls.length);
  }
  if (actWarnings.size === 0) return;
  const found = [...actWarnings];
  actWarnings.clear();
  throw new Error(`React warned of an update outside act():\n\n${found.join('\n\n')}`);
}

// Testing Library's own cleanup gives the event loop a turn before it unmounts, and by then a
// slow test may have passed the navigator's and the lists' short timers, which then update a
// finished test's screen outside act(). Unmounting first ends them with the screen.
afterEach(async () => {
  await require('@testing-library/react-native/pure').cleanupAsync();
  failOnActWarnings();
});

// A warning from a later hook of the previous test is reported before the next one starts.
beforeEach(failOnActWarnings);
afterAll(failOnActWarnings);

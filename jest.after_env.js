/* global beforeEach */
// Each test starts with the tap guard open and no spinner owed, so one test's pushes and
// unanswered loads never reach into the next.
beforeEach(() => {
  require('./src/ui/navigation_guard').resetNavigationGuard();
  require('./src/model/spinner').resetSpinner();
});

/* global beforeEach */
// Each test starts with the tap guard open, so pushes in one test never block the next.
beforeEach(() => {
  require('./src/app/navigation_guard').resetNavigationGuard();
});

/* eslint-disable @typescript-eslint/no-require-imports -- modules run here in tasks of their own */
// The page runs its script in one task, and the app's start (React DOM's code, then the
// router's, which draws the routes of src/app) would run in it too: here each comes in a task
// of its own, so that the browser may paint and answer between them.
setTimeout(() => {
  require('react-dom/client');
  setTimeout(() => require('expo-router/entry'));
});

/** Loads the page again, at `path` when given, which fetches the code chunks that failed. */
export function reloadApp(path?: string): boolean {
  if (path && path !== window.location.pathname) window.location.assign(path);
  else window.location.reload();
  return true;
}

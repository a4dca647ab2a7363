/** Starts the app afresh; on a phone the code is all in the bundle, so there is nothing to fetch. */
export function reloadApp(_path?: string): boolean {
  return false;
}

// public/first-banner.js draws it, outside the app's root, while the app's code is on its way.
const startBannerId = 'start-banner';
const startTabsId = 'start-banner-tabs';
// index.html hides the start banner's tabs once the app has drawn both of these: its tabs
// then land where those are.
const appBannerSelector = "[data-testid='banner-image']";
const appTabSelector = "#root [role='main'] [role='tab']";

/**
 * Takes the page's start banner's tabs away and keeps them from being drawn: the app shows in
 * their place that it could not read the categories.
 */
export function endStartTabs(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.startTabs = 'ended';
  document.getElementById(startTabsId)?.remove();
}

declare global {
  /** Answers the page asked for before the app's code had arrived, by their address. */
  var startAnswers: Record<string, Promise<Response> | undefined> | undefined;
  /** The id of the category whose start tab was tapped before the app's code had arrived. */
  var startTabChosen: unknown;
}

/**
 * The category tapped on the start banner's tabs, which the app's tabs open on; read again
 * by a screen drawn again, until `forgetStartTab`.
 */
export function startTabChosen(): unknown {
  return globalThis.startTabChosen;
}

/** The app's tabs are on screen: later ones open as they would. */
export function forgetStartTab(): void {
  delete globalThis.startTabChosen;
}

/**
 * Takes the page's start banner away, and keeps one whose picture is still arriving from
 * being drawn: the app's own banner is on screen, or the home screen has gone. Its tabs stay
 * until the app's own are drawn below that banner, unless there is none.
 */
export function endStartBanner(): void {
  // Drawn without a page (the node tests), there is none.
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.startBanner = 'ended';
  document.getElementById(startBannerId)?.remove();
  const tabsAwaited =
    document.querySelector(appBannerSelector) !== null &&
    document.querySelector(appTabSelector) === null;
  if (!tabsAwaited) document.getElementById(startTabsId)?.remove();
}

/**
 * The answer the page has already asked for at `url` (the categories', through its preload),
 * which the browser would not hand to a second request: taken once, by the app's own request,
 * given up when `signal` aborts.
 */
export function takeStartAnswer(url: string, signal: AbortSignal): Promise<Response> | undefined {
  const answers = globalThis.startAnswers;
  const answer = answers?.[url];
  if (!answers || !answer) return undefined;
  delete answers[url];
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    answer.then(resolve, reject);
  });
}

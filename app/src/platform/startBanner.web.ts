// public/first-banner.js draws it, outside the app's root, while the app's code is on its way.
const startBannerId = 'start-banner';

/**
 * Takes the page's start banner away, and keeps one whose picture is still arriving from
 * being drawn: the app's own banner is on screen, or the home screen has gone.
 */
export function endStartBanner(): void {
  // Drawn without a page (the node tests), there is none.
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.startBanner = 'ended';
  document.getElementById(startBannerId)?.remove();
}

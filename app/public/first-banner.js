// The first banner is the home screen's largest picture, and its address is known only from
// the banners' answer: ask for that answer as the page starts and fetch the first picture at
// once, so that it is in the browser's cache when the app draws it. Another credentials mode
// than the page's preload of the same answer, which the app's own request then takes.
//
// On the home page, once that picture is here and before the app's code has arrived, the page
// draws the top of the home screen with it: the start banner, styled in index.html. The app
// takes it away when its own first banner is on screen (platform/startBanner.web.ts).
const startBannerLingersMs = 20000;

function drawStartBanner(picture) {
  if (document.documentElement.dataset.startBanner === 'ended') return;
  const banner = document.createElement('div');
  banner.id = 'start-banner';
  banner.setAttribute('aria-hidden', 'true');
  const bar = document.createElement('div');
  bar.className = 'start-banner-bar';
  picture.className = 'start-banner-picture';
  picture.alt = '';
  banner.append(bar, picture);
  document.body.append(banner);
  setTimeout(() => banner.remove(), startBannerLingersMs);
}

fetch('/api/zorivana/banners', { credentials: 'omit' })
  .then((answer) => (answer.ok ? answer.json() : []))
  .then((banners) => {
    const first = Array.isArray(banners) ? banners[0] : undefined;
    if (!first || typeof first.image !== 'string') return;
    const picture = new Image();
    picture.src = first.image;
    // A deep link opens on another screen.
    if (window.location.pathname !== '/') return;
    return picture.decode().then(() => drawStartBanner(picture));
  })
  .catch(() => undefined);

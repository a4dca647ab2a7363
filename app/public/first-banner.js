// The first banner is the home screen's largest picture, and its address is known only from
// the banners' answer: ask for that answer as the page starts and fetch the first picture at
// once, so that it is in the browser's cache when the app draws it. Another credentials mode
// than the page's preload of the same answer, which the app's own request then takes.
fetch('/api/zorivana/banners', { credentials: 'omit' })
  .then((answer) => (answer.ok ? answer.json() : []))
  .then((banners) => {
    const first = Array.isArray(banners) ? banners[0] : undefined;
    if (first && typeof first.image === 'string') new Image().src = first.image;
  })
  .catch(() => undefined);

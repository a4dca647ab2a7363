// The first banner is the home screen's largest picture, and its address is known only from
// the banners' answer: ask for that answer as the page starts and fetch the first picture at
// once, so that it is in the browser's cache when the app draws it. Another credentials mode
// than the page's preload of the same answer, which the app's own request then takes.
//
// On the home page, once that picture is here and before the app's code has arrived, the page
// draws the top of the home screen with it: the start banner, styled in index.html, and below
// it the category tabs once the categories' answer is here too. The app takes them away when
// its own first banner and tabs are on screen (platform/startBanner.web.ts).
const startBannerLingersMs = 20000;
const onHome = window.location.pathname === '/';

function drawStartBanner(picture) {
  if (document.documentElement.dataset.startBanner === 'ended') return false;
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
  return true;
}

// The app's tabs, once drawn; until its banner is drawn too the start tabs stay over them.
const appTabSelector = "#root [role='main'] [role='tab']";

// As the app's TabStrip draws them: the labels are the server's names, as text. A tab tapped
// before the app's code has arrived is underlined at once and kept for the app, which opens
// on it (platform/startBanner.web.ts); one tapped over the app's own tabs is passed to them.
function drawStartTabs(categories) {
  const { startBanner, startTabs } = document.documentElement.dataset;
  if (startBanner === 'ended' || startTabs === 'ended') return;
  const strip = document.createElement('div');
  strip.id = 'start-banner-tabs';
  strip.setAttribute('aria-hidden', 'true');
  const row = document.createElement('div');
  row.className = 'start-banner-tab-row';
  const tabs = categories.map(({ id, name }, index) => {
    const tab = document.createElement('div');
    tab.className = index === 0 ? 'start-banner-tab start-banner-tab-selected' : 'start-banner-tab';
    const label = document.createElement('div');
    label.className = 'start-banner-tab-label';
    label.textContent = name;
    tab.append(label);
    tab.addEventListener('click', () => {
      const appTabs = [...document.querySelectorAll(appTabSelector)];
      const appTab = appTabs.find((each) => each.textContent === name);
      if (appTab) return appTab.click();
      tabs.forEach((each) => each.classList.toggle('start-banner-tab-selected', each === tab));
      window.startTabChosen = id;
    });
    row.append(tab);
    return tab;
  });
  strip.append(row);
  document.body.append(strip);
  setTimeout(() => strip.remove(), startBannerLingersMs);
}

// The ids and names the app would draw, or none when the answer is not a list of categories
// it could.
function tabCategories(categories) {
  if (!Array.isArray(categories) || categories.length === 0) return null;
  const tabs = [];
  for (const category of categories) {
    if (category === null || typeof category !== 'object') return null;
    const { id, name } = category;
    if (name !== undefined && name !== null && typeof name !== 'string') return null;
    tabs.push({ id, name: name ?? '' });
  }
  return tabs;
}

// The app speaks a language chosen on its profile (its "language" preference) over the
// browser's, and then asks for the categories in it by an address of its own: the tabs it
// draws would have other words than the start banner's.
function inBrowsersLanguage() {
  const spoken = (code) => (code?.toLowerCase().startsWith('sw') ? 'sw' : 'en');
  let chosen = null;
  try {
    chosen = localStorage.getItem('language');
  } catch {
    // a page whose storage is refused has no choice kept
  }
  const [first] = navigator.languages?.length ? navigator.languages : [navigator.language];
  return (chosen !== 'sw' && chosen !== 'en') || chosen === spoken(first);
}

// The preload's request (the same credentials mode), taken here for the start banner's tabs.
const categoriesUrl = new URL('/api/categories/allcategories', window.location.href).href;
const categoriesAnswer = onHome ? fetch(categoriesUrl) : undefined;
if (categoriesAnswer) {
  // The app's own request takes a copy instead of asking again (platform/startBanner.web.ts),
  // made before this page reads the answer below.
  const copy = categoriesAnswer.then((answer) => answer.clone());
  copy.catch(() => undefined);
  window.startAnswers = { [categoriesUrl]: copy };
}
const categoryTabs = categoriesAnswer
  ? categoriesAnswer
      .then((answer) => (answer.ok ? answer.json() : null))
      .then(tabCategories, () => null)
  : Promise.resolve(null);

fetch('/api/zorivana/banners', { credentials: 'omit' })
  .then((answer) => (answer.ok ? answer.json() : []))
  .then((banners) => {
    const first = Array.isArray(banners) ? banners[0] : undefined;
    if (!first || typeof first.image !== 'string') return;
    const picture = new Image();
    picture.src = first.image;
    // A deep link opens on another screen.
    if (!onHome) return;
    return picture.decode().then(() => {
      // The tabs come with the picture or after it, never below an empty banner box.
      if (!drawStartBanner(picture)) return;
      return categoryTabs.then((tabs) => tabs && inBrowsersLanguage() && drawStartTabs(tabs));
    });
  })
  .catch(() => undefined);

/*
 * The page's only script before its HTML is drawn (a file of the app's own,
 * as the page's policy allows no inline script). The page carries the
 * splash's first frame in each of its looks, all hidden; this picks the look
 * the app's start-up will draw the splash in, from what start-up reads: the
 * stored theme ("light", "dark", else the browser's colour scheme) and the
 * stored language ("en" or "fr", else the first of the browser's languages
 * that the app speaks, else English), and whether the browser asks for no
 * animations. The look is named on the root element; the page's style shows
 * that look's frame. The test build's gallery and the demo's payment pages,
 * which do not open on the splash, get none.
 *
 * A tap on the frame before the app's scripts have run is noted on the root
 * element, for the app to hand to the splash when it starts.
 *
 * Once the frame has been drawn with its faces, the rest of the app's code
 * (the chunk this script's tag names) is asked for ahead: the browser then
 * fetches and compiles it off the main thread while the page's first scripts
 * still run, instead of from the moment they ask for it. Nothing is fetched
 * ahead of the splash's own first frame.
 */
(function () {
  const root = document.documentElement;
  if (/[?&]kit_gallery=/.test(document.location.search) || document.location.pathname.indexOf('/demo-pay/') === 0) return;

  function stored(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  function matches(query) {
    try {
      return typeof matchMedia === 'function' && matchMedia(query).matches;
    } catch {
      return false;
    }
  }

  function languageCode(tag) {
    let code = '';
    try {
      code = new Intl.Locale(tag).language || '';
    } catch {
      code = '';
    }
    return (code || String(tag).split(/[-_]/)[0]).toLowerCase();
  }

  function browserLanguage() {
    const tags = navigator.languages && navigator.languages.length > 0 ? navigator.languages : navigator.language ? [navigator.language] : [];
    for (const tag of tags) {
      const code = languageCode(tag);
      if (code === 'en' || code === 'fr') return code;
    }
    return 'en';
  }

  const theme = stored('tamblo.theme');
  const dark = theme === 'dark' || (theme !== 'light' && matches('(prefers-color-scheme: dark)'));
  let language = stored('tamblo.locale');
  if (language !== 'en' && language !== 'fr') language = browserLanguage();
  // As the app reads it: without media queries the browser is taken to ask for none.
  const motion = typeof matchMedia !== 'function' || matches('(prefers-reduced-motion: reduce)') ? 'still' : 'moving';

  root.setAttribute('data-first-frame', (dark ? 'dark' : 'light') + ' ' + language + ' ' + motion);
  document.addEventListener(
    'click',
    function (event) {
      const target = event.target;
      if (target && typeof target.closest === 'function' && target.closest('#first-frame') !== null) root.setAttribute('data-first-frame-tapped', '');
    },
    true,
  );

  // The app's chunk and the chunks loaded beside it, separated by spaces.
  const named = document.querySelector('script[data-app-chunk]');
  const chunks = ((named && named.getAttribute('data-app-chunk')) || '').split(' ').filter(Boolean);
  if (chunks.length === 0 || !document.fonts || typeof requestAnimationFrame !== 'function') return;
  function askedFor(chunk) {
    const address = new URL(chunk, document.baseURI).href;
    return document.querySelector('script[src="' + chunk + '"], script[src="' + address + '"]') !== null || performance.getEntriesByName(address).length > 0;
  }
  function preload() {
    chunks.forEach(function (chunk) {
      if (askedFor(chunk)) return;
      const link = document.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'script');
      link.setAttribute('href', chunk);
      // Behind the page's own first scripts where the network is the limit.
      link.setAttribute('fetchpriority', 'low');
      document.head.appendChild(link);
    });
  }
  // The frame's faces (the page's own, declared before this script), loaded or failed, and the frame's markup all
  // parsed; then two frames drawn with them, and the task after the second.
  const faces = [];
  document.fonts.forEach(function (face) {
    faces.push(face.load().then(null, function () {}));
  });
  const parsed = new Promise(function (resolve) {
    if (document.readyState !== 'loading') resolve();
    else
      document.addEventListener('readystatechange', function () {
        if (document.readyState !== 'loading') resolve();
      });
  });
  Promise.all(faces.concat([parsed])).then(function () {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(preload, 0);
      });
    });
  });
})();

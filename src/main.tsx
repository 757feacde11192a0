import '@/assets/fonts.css';
import { logger } from '@/core/log/logger';
import { PageLoadError } from '@/core/router/page_load_error';
import { authPagePath } from '@/core/router/routes/auth_page_path';
import { laterTask } from '@/core/services/yield_to_browser';
import { signInFaces, warmUpFonts } from '@/core/start/font_warm_up';
import { startApp } from '@/core/start/start_app';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// The app's Persian and Latin faces, fetched while start-up runs so the first screens' text is
// drawn in them at once. Not preload links in the page: asked for that early, the fonts take a
// slow line's bandwidth from the scripts, and the sign-in field is usable later (measured).
const fontsLoaded = Promise.all(
  ['\u0627', '0'].map((sample) => document.fonts.load(`1em "Vazirmatn Variable"`, sample)),
);
// Once they are in, their first layout is paid in short tasks of its own instead of in the first
// page's.
fontsLoaded.then(() => warmUpFonts(signInFaces)).catch(() => undefined);

// The renderer and the app's tree come in chunks of their own, loaded while start-up runs: the
// browser evaluates each in a task of its own instead of all of it in one long one.
const view = laterTask().then(() =>
  Promise.all([import('react'), import('react-dom/client'), import('@/app')]),
);
// A failed load is reported once, by the start-up below, not also as an unhandled rejection.
view.catch(() => undefined);

// The page holds a still picture of the splash until React's first render replaces it. The
// first page's code is loaded while start-up runs, so the app's own page follows that picture
// as soon as React is up.
const atSignIn = window.location.pathname === authPagePath;
const firstScreen = laterTask()
  .then(() =>
    // Named here as well as in the route table, so the page asks for the first page's code
    // alongside the table's instead of one round trip after it.
    Promise.all([
      import('@/core/router/route_table'),
      atSignIn
        ? import('@/features/auth/presentation/pages/auth_page')
        : import('@/features/settings/presentation/pages/splash_page'),
    ]),
  )
  .then(([table]) => table.preloadFirstPage(atSignIn, window.location.search))
  .then(
    () => undefined,
    () => undefined,
  );

startApp(async () => {
  const [[{ StrictMode, startTransition }, { createRoot }, { App }]] = await Promise.all([view, firstScreen]);
  const root = createRoot(container, {
    // A page whose code did not arrive waits for the network and has said so in the developer
    // log; React's own report of the caught error would read as a fault in the console.
    onCaughtError: (error, info) => {
      if (error instanceof PageLoadError) return;
      console.error(error, info.componentStack);
    },
  });
  // A transition lets React build the tree in slices and give the browser its turns between them.
  startTransition(() => {
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}).catch((error: unknown) => {
  logger.error('Start-up failed', error);
});

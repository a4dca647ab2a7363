import { log } from '@/log';

// The sign-in popup comes back to the app's own page, where the providers' code has not been
// fetched (it loads on a press of their button): this closes it and hands its answer back.
// Only a popup has an opener to hand it to, so the app's own tab never fetches the library.
if (typeof window !== 'undefined' && window.opener) {
  import('./authSessions')
    .then(({ maybeCompleteAuthSession }) => maybeCompleteAuthSession())
    .catch((error: unknown) => log('the sign-in popup could not hand back, ' + String(error)));
}

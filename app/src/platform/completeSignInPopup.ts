import * as WebBrowser from 'expo-web-browser';

// The sign-in popup comes back to the app's own page, where the providers' code has not been
// fetched (it loads on a press of their button): this closes it and hands its answer back.
WebBrowser.maybeCompleteAuthSession();

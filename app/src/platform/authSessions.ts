// Google and Facebook sign-in share the browser sign-in library. The web fetches both from this
// one chunk: were each in a chunk of its own, the build would put the library they share in the
// first page's common chunk. The sign-in popup's own hand-back comes from here for that reason.
export { maybeCompleteAuthSession } from 'expo-web-browser';
export { facebookLogin } from './facebookAuthSession';
export { googleSignIn } from './googleAuthSession';

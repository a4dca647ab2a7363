// Google and Facebook sign-in share the browser sign-in library. The web fetches both from this
// one chunk: were each in a chunk of its own, the build would put the library they share in the
// first page's common chunk.
export { facebookLogin } from './facebookAuthSession';
export { googleSignIn } from './googleAuthSession';

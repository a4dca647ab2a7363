export { googleSignIn, type GoogleAccount } from './googleAuthSession';

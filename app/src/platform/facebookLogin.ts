export { facebookLogin, type FacebookLoginResult } from './facebookAuthSession';

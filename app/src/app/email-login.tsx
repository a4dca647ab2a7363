export { EmailLogin as default } from '../features/accounts/EmailLogin';

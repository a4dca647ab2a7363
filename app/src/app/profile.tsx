export { ProfilePage as default } from '../features/accounts/ProfilePage';

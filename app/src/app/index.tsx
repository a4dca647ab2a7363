export { Home as default } from '../features/shell/Home';

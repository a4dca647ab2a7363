export { HomeScreen as default } from '../features/catalogue/HomeScreen';

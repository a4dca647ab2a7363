export { AllCategoriesPage as default } from '../features/catalogue/CategoryPage';

export { CreateProduct as default } from '../../../features/selling/products/CreateProduct';

import { t } from '@/i18n';

export type ProductForm = {
  subCategoryId?: string;
  picture?: string;
  name: string;
  price: string;
  quantity: string;
};

// The amounts the server takes: whole shillings, or with at most two decimals.
const amount = /^\d{1,12}(\.\d{1,2})?$/;
const wholeNumber = /^\d{1,7}$/;

/** What keeps the form from being sent, in words; empty when it may go. */
export function productFormFaults(form: ProductForm): string[] {
  const faults: string[] = [];
  if (!form.subCategoryId) faults.push(t('Choose a sub-category for the product.'));
  if (!form.name.trim()) faults.push(t('Enter the product name.'));
  if (!amount.test(form.price.trim())) {
    faults.push(t('Enter the price as a number of shillings, for example 12000.'));
  }
  if (!wholeNumber.test(form.quantity.trim())) {
    faults.push(t('Enter the quantity as a whole number, for example 3.'));
  }
  if (!form.picture) faults.push(t('Add a photo of the product.'));
  return faults;
}

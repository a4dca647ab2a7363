/*
 * Drives the product form through the real root layout against a running server, so a pass covers
 * the screen, the upload and what the server stored. Each test signs in, opens the form, fills it
 * by label and submits; the sign-out afterwards keeps one test's session out of the next. The
 * filling helper starts from a complete, valid product, so a case changes just the field it is
 * about. Saved products are read back from the server with the seller's token, not judged by the
 * success message alone.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import path from 'node:path';
import { serverJson } from '../../../../../test/server/accounts';
import { givePicture } from '../../../../../test/doubles/imagePicker';
import { signInFreshUser, signOut } from '../../../../../test/renderScreen';
import { pressAndSettle } from '../../../../../test/pressAndSettle';
import { auth } from '@/api/auth';
import { productServices } from '@/api/productServices';
import { getToken } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { LoginRequest } from '@/models/LoginRequest';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { CreateProduct } from '@/features/selling/products/CreateProduct';

// The upload goes through undici's fetch, which sends only its own kind of form.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('undici').FormData;

const photo = path.resolve(__dirname, '../../../../../assets/images/logo.png');

type Product = {
  id: number;
  name: string;
  description: string;
  price: number;
  quantity_left: number;
  subcategory?: { name: string };
};

/**
 * Gives back the token as well, so that a test can read the server directly as this seller. Both
 * environment variables must be set: the `!` marks satisfy the type checker and check nothing at
 * run time.
 */
async function signInAsSeller(): Promise<string> {
  await auth.login(
    new LoginRequest(process.env.TEST_SELLER_EMAIL!, process.env.TEST_SELLER_PASSWORD!),
  );
  return (await getToken())!;
}

/**
 * The overlay stack lives outside the rendered tree, so a dialog left open by one test would still
 * be there for the next; closing them comes before rendering. The dashboard route is a plain text,
 * enough to show that navigation arrived there.
 */
async function openForm() {
  overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
  await renderRouter(
    {
      _layout: RootLayout,
      index: CreateProduct,
      'seller/dashboard': () => <Text>Seller dashboard</Text>,
    },
    { initialUrl: '/' },
  );
  // the categories and the first one's sub-categories arrive in either order
  await screen.findByRole('tab', { name: 'Women' });
  // Seeing this one here also gives weight to the later check that it is gone once another
  // category is tapped.
  await screen.findByRole('radio', { name: 'dresses' });
}

const press = (name: string) => pressAndSettle(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The picture has to be handed to the picker double before the library is opened. The button's new
 * name is the sign that the form holds the photo; submitting before that could meet the
 * missing-photo message.
 */
async function choosePhoto() {
  givePicture(photo);
  await press('Add a product photo');
  await press('Photo Library');
  await screen.findByRole('button', { name: 'Change the product photo' });
}

/**
 * What a case changes in the valid product. Defaults replace only undefined, so an empty string or
 * blanks given here do reach the form.
 */
type Filled = {
  subCategory?: boolean;
  photo?: boolean;
  name?: string;
  price?: string;
  quantity?: string;
};

async function fill({
  subCategory = true,
  photo = true,
  name = 'Kanga set',
  price = '12000',
  quantity = '3',
}: Filled) {
  // Groceries is not the category the form opens on, so its sub-categories have to be awaited
  // before one can be tapped.
  if (subCategory) {
    await fireEvent.press(screen.getByRole('tab', { name: 'Groceries' }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'snacks' }));
  }
  await type('Product Name', name);
  await type('Product Price', price);
  await type('Product Quantity', quantity);
  await type('Product Description', 'Two pieces, cotton');
  if (photo) await choosePhoto();
}

// Returning the promise makes Jest wait for the sign-out before the next test signs in.
afterEach(() => {
  jest.restoreAllMocks();
  return signOut();
});

describe('CreateProduct', () => {
  it('starts on the first category with no sub-category chosen, and lists the one tapped', async () => {
    await signInAsSeller();
    await openForm();
    expect(screen.getByRole('tab', { name: 'Women' })).toBeSelected();
    // getAllByRole throws when it finds nothing, so the loop cannot pass on an empty list.
    const radios = screen.getAllByRole('radio');
    radios.forEach((radio) => expect(radio).not.toBeChecked());

    await fireEvent.press(screen.getByRole('tab', { name: 'Men' }));
    expect(screen.getByRole('tab', { name: 'Men' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Women' })).not.toBeSelected();
    await fireEvent.press(await screen.findByRole('radio', { name: 'suits' }));
    expect(screen.getByRole('radio', { name: 'suits' })).toBeChecked();
    // The new category's list replaces the old one and is not added to it.
    expect(screen.queryByRole('radio', { name: 'dresses' })).toBeNull();
  });

  // Each row gives the case's name, the change to the valid product and the message expected.
  // Blanks trim to no name; '12,000/=' fails on its comma and ending, since a price may hold
  // digits and one decimal point; '2.5' is refused as a quantity though it would do as a price.
  it.each<[string, Filled, string]>([
    ['no sub-category', { subCategory: false }, 'Choose a sub-category for the product.'],
    ['no photo', { photo: false }, 'Add a photo of the product.'],
    ['no name', { name: '  ' }, 'Enter the product name.'],
    [
      'a price that is not a number',
      { price: '12,000/=' },
      'Enter the price as a number of shillings, for example 12000.',
    ],
    [
      'an empty price',
      { price: '' },
      'Enter the price as a number of shillings, for example 12000.',
    ],
    [
      'a quantity that is not whole',
      { quantity: '2.5' },
      'Enter the quantity as a whole number, for example 3.',
    ],
  ])('sends nothing with %s and says why', async (_case, filled, fault) => {
    await signInAsSeller();
    const addProduct = jest.spyOn(productServices, 'addProduct');
    await openForm();
    await fill(filled);
    await press('Submitt Now');
    expect(await screen.findByText('The product was not sent')).toBeOnTheScreen();
    expect(screen.getByText(fault)).toBeOnTheScreen();
    // Checked after the dialog is up, when the press has been dealt with; earlier it would prove
    // nothing.
    expect(addProduct).not.toHaveBeenCalled();
  });

  it('adds the product with its photo; Go back opens the dashboard above the form, whose Add More keeps every value', async () => {
    const token = await signInAsSeller();
    const name = `Kanga set ${Date.now()}`;
    // Other test files add products for the same demo seller at the same time: find ours.
    const sellersProducts = async (lang: string) =>
      (
        (await serverJson(
          `/api/products/sellerproducts?page_size=50&page=1&lang=${lang}`,
          token,
        )) as { results: Product[] }
      ).results;
    await openForm();
    await fill({ name, price: '12000', quantity: '3' });
    await type('Name in Kiswahili (optional)', 'Doti ya kanga');
    await type('Description in Kiswahili (optional)', 'Vipande viwili, pamba');
    await press('Submitt Now');
    expect(await screen.findByText('Prodct is submeted successifully')).toBeOnTheScreen();
    expect(screen.getByText('Thanks for Being here')).toBeOnTheScreen();

    const added = (await sellersProducts('en')).find((product) => product.name === name);
    expect(added).toMatchObject({
      name,
      description: 'Two pieces, cotton',
      price: 12000,
      quantity: 3,
    });
    // Found by id this time, because under this language the product goes by its Kiswahili name.
    expect((await sellersProducts('sw')).find((product) => product.id === added?.id)).toMatchObject(
      {
        name: 'Doti ya kanga',
        description: 'Vipande viwili, pamba',
      },
    );

    // No seller flags are stored yet: the dashboard gets none.
    await press('Ok');
    await press('Go back');
    expect(await screen.findByText('Seller dashboard')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({});
    // The dashboard was opened on top of the form, so going back uncovers the same form with its
    // values. The call comes from outside any event, hence act.
    await act(() => router.back());
    await press('Add More');
    expect(screen.getByRole('button', { name: 'Submitt Now' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Product Name')).toHaveDisplayValue(name);
    expect(screen.getByRole('radio', { name: 'snacks' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Change the product photo' })).toBeOnTheScreen();

    // emptied, the Kiswahili fields are not sent: Kiswahili shows the seller's own texts
    await type('Name in Kiswahili (optional)', '');
    // A lone blank stands for an emptied field too.
    await type('Description in Kiswahili (optional)', ' ');
    await press('Submitt Now');
    expect(await screen.findByText('Prodct is submeted successifully')).toBeOnTheScreen();
    // Both products now carry the same name, so the first one's id is ruled out to find the
    // second.
    const again = (await sellersProducts('sw')).find(
      (product) => product.name === name && product.id !== added?.id,
    );
    expect(again).toMatchObject({ name, description: 'Two pieces, cotton' });
  });

  it("shows the server's refusal in words and no success", async () => {
    await signInFreshUser(); // not a seller
    await openForm();
    // Nothing is missing from the form, so the refusal can only come from the server.
    await fill({});
    await press('Submitt Now');
    expect(await screen.findByText('Error occured')).toBeOnTheScreen();
    expect(screen.getByText('You are not an approved seller.')).toBeOnTheScreen();
    expect(screen.queryByText('Prodct is submeted successifully')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submitt Now' })).toBeOnTheScreen();
  });
});

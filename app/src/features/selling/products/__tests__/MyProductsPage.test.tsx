/*
 * Checks the seller's product list against pages read straight from the server: loading, paging,
 * failure with retry, and the way to the new-product form. The signed-in account decides what the
 * server answers, so every test signs in before it opens the list. Cards are found by names taken
 * from the server's own pages, since the products of the shared seller change while other tests
 * run.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { serverJson } from '../../../../../test/server/accounts';
import { signInFreshUser, signOut } from '../../../../../test/renderScreen';
import { API } from '@/api';
import { auth } from '@/api/auth';
import { getToken } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { LoginRequest } from '@/models/LoginRequest';
import { MyProductsPage } from '@/features/selling/products/MyProductsPage';
import { productCardName } from '../../../../../test/productCardName';
import { scrollToEnd } from '../../../../../test/scrollToEnd';

type Page = { results: { name: string }[]; total_pages: number };

async function signInAsSeller(): Promise<string> {
  await auth.login(
    new LoginRequest(process.env.TEST_SELLER_EMAIL!, process.env.TEST_SELLER_PASSWORD!),
  );
  return (await getToken())!;
}

/**
 * Page 2 starts at the ninth product here; the paging test counts on the screen cutting its list
 * at the same place.
 */
const sellerPage = (page: number, token: string) =>
  serverJson(`/api/products/sellerproducts?page_size=8&page=${page}`, token) as Promise<Page>;

async function openList() {
  await renderRouter(
    {
      _layout: RootLayout,
      index: MyProductsPage,
      'seller/products/add': () => <Text>New product form</Text>,
    },
    { initialUrl: '/' },
  );
}

/** The card of a page's first product; the form's test adds one product twice under a name. */
async function firstCard(page: Awaited<ReturnType<typeof sellerPage>>) {
  const [card] = await screen.findAllByRole('button', {
    name: productCardName(page.results[0]!.name),
  });
  return card!;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await signOut();
});

describe('MyProductsPage', () => {
  it("lists the seller's products newest first and the next page at the end of the list", async () => {
    const token = await signInAsSeller();
    // Both pages are asked for together, which leaves little time for a new product to shift one
    // against the other.
    const [first, second] = await Promise.all([sellerPage(1, token), sellerPage(2, token)]);
    // other test files add products for this seller meanwhile, each pushing every product one
    // place later: one near the start of page 2 stays there unless about eight come
    const secondOnly = second.results.find(
      (product) => !first.results.some((shown) => shown.name === product.name),
    )!;
    // Cards are told apart by name alone, so a product sharing its name with one on page 1 would
    // be found before any scrolling.
    const onSecondPage = productCardName(secondOnly.name);
    // the first page is held until the loader has been seen, whatever the server's speed
    let release!: () => void;
    // A promise runs its function at once, so release is set before it is used. Once opened the
    // gate stays open, and page 2 passes without waiting.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it; calling API.getMyProducts inside the mock would call the
    // mock again without end.
    const fetchPage = API.getMyProducts;
    jest.spyOn(API, 'getMyProducts').mockImplementation(async (page) => {
      await gate;
      return fetchPage(page);
    });
    await openList();
    expect(screen.getByText('Fetching your products')).toBeOnTheScreen();
    release();
    const newest = await firstCard(first);
    expect(screen.queryByRole('button', { name: onSecondPage })).toBeNull();

    await scrollToEnd(newest);
    expect(await screen.findByRole('button', { name: onSecondPage })).toBeOnTheScreen();
  });

  it('says the products could not be fetched, and RETRY fetches them again', async () => {
    await signInFreshUser(); // a buyer, whom the server refuses
    await openList();
    expect(await screen.findByText('Failed to fetch your products')).toBeOnTheScreen();

    // The session changes under the failed page, which stays on screen until RETRY asks again as
    // the seller.
    const token = await signInAsSeller();
    const first = await sellerPage(1, token);
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await firstCard(first)).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch your products')).toBeNull();
  });

  it('opens the new-product form from Add', async () => {
    const token = await signInAsSeller();
    const first = await sellerPage(1, token);
    await openList();
    await firstCard(first);

    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('New product form')).toBeOnTheScreen();
  });
});

/*
 * Drives a product card and the preview it opens against a running server with seeded products.
 * The tests press buttons by their accessible names, then compare three places: the text on
 * screen, the store that `renderScreen` returns, and, for the cart, what the server itself
 * reports. The signed-in test needs its token before the screen is rendered, and has to let the
 * store's cart mirroring settle before it reads the server cart.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { API } from '@/api';
import { ProductListResponse } from '@/models/ProductListResponse';
import { renderScreen, signInFreshUser, signOut } from '../../../../test/renderScreen';
import { ProductItem } from '@/features/catalogue/ProductItem';
import { productCardName } from '../../../../test/productCardName';

/**
 * Takes the first hit of a real search, so the word has to be narrow enough to put the wanted
 * product first. The throw makes absent seed data fail here with a clear message instead of later
 * as an undefined product.
 */
async function seededProduct(word: string): Promise<ProductListResponse> {
  const [product] = await API.searchProducts(word);
  if (!product) throw new Error(`no seeded product holds "${word}"`);
  return product;
}

/**
 * Reads the cart straight from the server with the buyer's token, bypassing the store, so a change
 * that stayed on the device would show up as a difference. Each line is reduced to a pair: product
 * 7 held twice becomes [7, 2].
 */
async function serverCart(token: string) {
  const response = await fetch(`${process.env.EXPO_PUBLIC_SERVER_URL}/api/cart/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const cart = (await response.json()) as {
    products: { quantity: number; product: { id: number } }[];
  };
  return cart.products.map((line) => [line.product.id, line.quantity]);
}

/**
 * Renders the card alone and opens the preview by pressing it. The returned store is the one
 * behind that screen, so callers can check cart and favourites after later presses.
 */
const openPreviewOf = async (product: ProductListResponse) => {
  const store = await renderScreen(() => <ProductItem product={product} />);
  await fireEvent.press(screen.getByRole('button', { name: productCardName(product.name ?? '') }));
  return store;
};

// The signed-in test would otherwise leave its session to the next one, and the first test relies
// on being signed out to find the login button.
afterEach(() => signOut());

describe('product card and preview', () => {
  it('shows the card, opens the preview and, signed out, sends the buyer to sign in', async () => {
    const product = await seededProduct('kitenge maxi');
    const store = await renderScreen(() => <ProductItem product={product} />);
    expect(screen.getByText('Kitenge maxi dress')).toBeOnTheScreen();
    expect(screen.getByText('tshs. 55,000')).toBeOnTheScreen();

    await fireEvent.press(
      screen.getByRole('button', { name: productCardName('Kitenge maxi dress') }),
    );
    expect(await screen.findByText(product.description!)).toBeOnTheScreen();
    // The card stays mounted behind the preview, so the same price is found twice; a count of one
    // would mean that one of them has lost it.
    expect(screen.getAllByText('tshs. 55,000')).toHaveLength(2);

    await fireEvent.press(await screen.findByRole('button', { name: 'Login to add to cart' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    // The press that led to sign-in must not have put the product in the cart: undefined means no
    // cart line at all, not a line of zero.
    expect(store.qtyInCart(product.id!)).toBeUndefined();
  });

  it('stands in for a missing description and picture', async () => {
    const bare = ProductListResponse.fromJson({
      id: 4242,
      name: 'Plain kanga',
      price: 1500.0,
      images: [],
    });
    await openPreviewOf(bare);
    expect(await screen.findByText('No Description Provided')).toBeOnTheScreen();
    // the card's and the preview's
    expect(screen.getAllByTestId('no-image')).toHaveLength(2);
    expect(screen.queryByTestId('product-picture')).toBeNull();
  });

  it('adds, raises, lowers and removes the product, and the server cart follows', async () => {
    const token = await signInFreshUser();
    const product = await seededProduct('linen wrap');
    const store = await openPreviewOf(product);
    // Looks the button up afresh for each press and waits for it, because the set of buttons
    // changes as the quantity goes from none to some and back.
    const press = async (name: string) =>
      fireEvent.press(await screen.findByRole('button', { name }));

    await press('Add to Cart');
    expect(await screen.findByText('Qty: ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
    await press('One more');
    expect(screen.getByLabelText('Quantity 2')).toBeOnTheScreen();
    // The screen shows the new quantity before the server is sure to have it. Waiting for the
    // mirroring first keeps the read below from racing it, and `act` lets any resulting redraws
    // finish. One add and one raise give 2.
    await act(() => store.mirrorsSettled());
    expect(await serverCart(token)).toEqual([[product.id, 2]]);

    await press('One less');
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
    // Lowering from 1 takes the product out of the cart, so "Add to Cart" returns and the store
    // holds no quantity for it.
    await press('One less');
    expect(await screen.findByRole('button', { name: 'Add to Cart' })).toBeOnTheScreen();
    expect(store.qtyInCart(product.id!)).toBeUndefined();

    // Raises the quantity to 2 again so that the single "Remove From Cart" press is seen to drop
    // the whole line rather than one piece.
    await press('Add to Cart');
    await press('One more');
    await press('Remove From Cart');
    expect(await screen.findByRole('button', { name: 'Add to Cart' })).toBeOnTheScreen();
    await act(() => store.mirrorsSettled());
    expect(await serverCart(token)).toEqual([]);
  });

  it('fills and empties the heart with a toast each way', async () => {
    const product = await seededProduct('kitenge maxi');
    const store = await openPreviewOf(product);

    await fireEvent.press(await screen.findByRole('button', { name: 'Add to wishlist' }));
    expect(await screen.findByText('Added to wishlist')).toBeOnTheScreen();
    expect(store.favorited(product.id!)).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(await screen.findByText('Removed from wishlist')).toBeOnTheScreen();
    await waitFor(() => expect(store.favorites).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeOnTheScreen();
  });
});

/*
 * Checks the wishlist tab against favourites held in the store. Products come from a real search
 * and are put in through `toggleFavorite`, the same call that takes one out when it is already
 * saved. The tests follow the list from empty to filled and back, by the confirmed "Empty" button
 * or by a change made directly in the store.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { API } from '@/api';
import { renderScreen } from '../../../../test/renderScreen';
import { WishList } from '@/features/catalogue/WishList';

const emptyText = 'You have no items in your wishlist.';

describe('wishlist tab', () => {
  it('reads as empty, without the "Empty" button, while nothing is saved', async () => {
    await renderScreen(WishList);
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Empty' })).toBeNull();
  });

  it('empties the saved products only once the buyer confirms', async () => {
    const saved = await API.searchProducts('dress');
    const store = await renderScreen(WishList, (store) =>
      saved.forEach((p) => store.toggleFavorite(p)),
    );
    // `getByText` fails on two matches as well as on none, so the saved products need distinct
    // names.
    for (const product of saved) expect(screen.getByText(product.name!)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Empty' }));
    expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
    expect(
      screen.getByText("This will remove all items you've saved in your wishlist."),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'No, cancel' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Cancelling has to leave the store untouched, not merely close the dialog, so the count is
    // compared with what was saved.
    expect(store.favorites).toHaveLength(saved.length);

    await fireEvent.press(screen.getByRole('button', { name: 'Empty' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Yes, empty it' }));
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Empty' })).toBeNull();
  });

  it('shows the empty text as soon as the last product leaves the store', async () => {
    const [product] = await API.searchProducts('kitenge');
    const store = await renderScreen(WishList, (store) => store.toggleFavorite(product!));
    expect(screen.getByText(product!.name!)).toBeOnTheScreen();
    // This second toggle removes the product from outside the screen. `act` flushes the redraw, so
    // the empty text can be read without waiting.
    await act(() => store.toggleFavorite(product!));
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
  });
});

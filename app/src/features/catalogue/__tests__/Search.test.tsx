/*
 * Exercises the search tab in its two modes: category tiles while idle, and results with filters
 * once the field is in use. Tiles come from the store when it holds categories and from the server
 * otherwise. Searches go to the running server, so the expected products and the refused query
 * depend on its seed data and limits.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { homePageServices } from '@/api/homePageServices';
import { renderScreen } from '../../../../test/renderScreen';
import { Search } from '@/features/catalogue/Search';
import { productCardName } from '../../../../test/productCardName';

/**
 * A function rather than a stored element, so each use finds the field as it is currently drawn.
 */
const field = () => screen.getByLabelText('Search for a product');

/**
 * Repeats what a keyboard user causes, in order: focus leaves the tiles, the text change fills the
 * field, and submitting starts the search. The submit event carries the text as well, as the
 * native one does.
 */
async function search(text: string) {
  await fireEvent(field(), 'focus');
  await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
}

// Puts back the spied `getCategoriesList`, so later tests neither use the spy nor inherit its call
// count.
afterEach(() => jest.restoreAllMocks());

describe('search tab', () => {
  it('shows the stored categories at once, without asking the server', async () => {
    const categories = await homePageServices.getCategoriesList();
    // The spy is set after the real fetch above, so that call is not counted, and before
    // rendering, because the screen's hook picks the function off `homePageServices` as it draws.
    // It still calls through to the real function.
    const fetch = jest.spyOn(homePageServices, 'getCategoriesList');
    await renderScreen(Search, (store) => {
      store.categories = categories;
    });
    // `getByRole` does not wait, which proves the tiles are there on the first drawing rather than
    // after a fetch.
    expect(screen.getByRole('button', { name: 'Women' })).toBeOnTheScreen();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches the categories when the store has none', async () => {
    await renderScreen(Search);
    expect(await screen.findByRole('button', { name: 'Women' })).toBeOnTheScreen();
  });

  it('searches the catalogue, clears an earlier failure, and goes back to the tiles on "Cancel"', async () => {
    await renderScreen(Search);
    await screen.findByRole('button', { name: 'Women' });
    await fireEvent(field(), 'focus');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    // Focus alone hides the tiles, before anything has been typed or submitted.
    expect(screen.queryByRole('button', { name: 'Women' })).toBeNull();

    // longer than the server takes
    await search('x'.repeat(201));
    expect(await screen.findByText('Something Went wrong')).toBeOnTheScreen();

    await search('kitenge');
    expect(
      await screen.findByRole('button', { name: productCardName('Kitenge maxi dress') }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Something Went wrong')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Women' })).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('says so when nothing matches, and starts no search for blanks', async () => {
    await renderScreen(Search);
    await search('zebra-striped-spaceship');
    expect(
      await screen.findByText('No products found matching zebra-striped-spaceship'),
    ).toBeOnTheScreen();
    // The earlier message is still shown with its old search words, so submitting three spaces
    // neither replaced the results nor cleared them.
    await search('   ');
    expect(
      screen.getByText('No products found matching zebra-striped-spaceship'),
    ).toBeOnTheScreen();
  });

  it('narrows the results to a chosen category or price band, and widens them again', async () => {
    await renderScreen(Search);
    await search('kitenge');
    const dress = productCardName('Kitenge maxi dress');
    const shirt = productCardName('Kitenge short-sleeve shirt');
    expect(await screen.findByRole('button', { name: dress })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: shirt })).toBeOnTheScreen();

    // The number in brackets depends on the results, so the pattern accepts any count while the
    // anchors keep "Women (…)" from matching.
    await fireEvent.press(screen.getByRole('button', { name: /^Men \(\d+\)$/ }));
    expect(await screen.findByRole('button', { name: shirt })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: dress })).toBeNull();
    expect(screen.getByRole('button', { name: /^Men \(\d+\)$/ })).toBeSelected();

    // Pressing the chosen category a second time lifts the filter, which brings the dress back
    // before the price band is tried on its own.
    await fireEvent.press(screen.getByRole('button', { name: /^Men \(\d+\)$/ }));
    expect(await screen.findByRole('button', { name: dress })).toBeOnTheScreen();

    // The dress, shown at 55,000 on its card, falls between 50,000 and 200,000 and stays; the
    // shirt falls outside the band and goes.
    await fireEvent.press(
      screen.getByRole('button', { name: /^tshs\. 50,000 - 200,000 \(\d+\)$/ }),
    );
    expect(await screen.findByRole('button', { name: dress })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: shirt })).toBeNull();
  });
});

/*
 * Tests the category page through what it shows: products under sub-category tabs, the message for
 * a category with nothing in it, the tiles shown without a category, and failure with retry. The
 * requests go to the server named in the environment, which one test points elsewhere to make them
 * fail. The category tree is fetched once before the tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { homePageServices } from '@/api/homePageServices';
import { Category } from '@/models/Category';
import { AppProviderHost } from '@/store/useAppProvider';
import { CategoryPage } from '@/features/catalogue/CategoryPage';

/**
 * The page needs the store, so it is drawn inside its provider. Leaving the category out gives the
 * view of all categories.
 */
const draw = (category?: Category) =>
  render(
    <AppProviderHost>
      <CategoryPage category={category} />
    </AppProviderHost>,
  );

let electronics: Category;
beforeAll(async () => {
  const tree = await homePageServices.getCategoriesList();
  electronics = tree.find((category) => category.name === 'Electronics')!;
});
/**
 * Read when the module loads, before a test can change it, so that the cleanup can put it back
 * even when a test stops halfway.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  jest.restoreAllMocks();
});

describe('CategoryPage', () => {
  it('shows the products of the selected sub-category, fetching again on a new tab', async () => {
    await draw(electronics);
    expect(screen.getByRole('header', { name: 'Electronics' })).toBeOnTheScreen();
    expect(await screen.findByText('Tecno Spark 20')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'Laptops' }));
    expect(screen.getByRole('tab', { name: 'Laptops' })).toBeSelected();
    // The first tab's products must be gone straight after the press, before the new ones have
    // arrived.
    expect(screen.queryByText('Tecno Spark 20')).toBeNull();
    expect(await screen.findByText('HP 250 G9 laptop', { exact: false })).toBeOnTheScreen();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('names the category when its sub-categories are %s', async (_case, items) => {
    await draw(Object.assign(new Category(), { id: 99, name: 'Gardening', category_items: items }));
    expect(screen.getByText('No Gardening found ')).toBeOnTheScreen();
  });

  it('without a category shows every category as a tile', async () => {
    await draw();
    expect(await screen.findByRole('button', { name: 'Home & kitchen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kids & baby' })).toBeOnTheScreen();
  });

  // The cases are functions because this table is built before beforeAll runs: a plain value would
  // still be undefined at that point.
  it.each([
    ['the products of a sub-category', () => electronics],
    ['every category', () => undefined],
  ])('says so when %s cannot be fetched, and RETRY asks again', async (_case, category) => {
    const server = process.env.EXPO_PUBLIC_SERVER_URL;
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
    await draw(category());
    expect(await screen.findByText('Error: fetch failed - Restart App')).toBeOnTheScreen();
    // The right server is back before RETRY is pressed, so the second request can succeed and the
    // error must go away.
    process.env.EXPO_PUBLIC_SERVER_URL = server;
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.queryByText('Error: fetch failed - Restart App')).toBeNull());
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  });
});

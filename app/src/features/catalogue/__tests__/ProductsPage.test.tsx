/*
 * Renders the product grid of one sub-category against the running server and checks its heading,
 * paging, empty text and failure text. The expected names for the paging test come from the
 * server's own list, so that test depends on the order of that list but not on particular
 * products.
 */
import { render, screen } from '@testing-library/react-native';
import { SubCategory } from '@/models/Category';
import { ProductsPage } from '@/features/catalogue/ProductsPage';
import { serverJson } from '../../../../test/server/accounts';
import { scrollToEnd } from '../../../../test/scrollToEnd';

/**
 * Assigns onto a real `SubCategory` instance, so the page gets the class it expects with only an
 * id and a name filled in.
 */
const subCategory = (id: number, name: string) => Object.assign(new SubCategory(), { id, name });

describe('ProductsPage', () => {
  it('lists the products of its sub-category under its name', async () => {
    await render(<ProductsPage subCategory={subCategory(1, 'Dresses')} />);
    expect(screen.getByRole('header', { name: 'Dresses' })).toBeOnTheScreen();
    expect(await screen.findByText('Kitenge maxi dress')).toBeOnTheScreen();
  });

  it('fetches the next page when the grid is scrolled to its end', async () => {
    const all = (await serverJson('/api/products/productlist?subcategory_id=1')) as {
      name: string;
    }[];
    // The test reads up to index 3, so it needs at least four products. With a page size of 2,
    // indexes 0 and 1 make the first page and 2 and 3 the second.
    expect(all.length).toBeGreaterThan(3);
    await render(<ProductsPage subCategory={subCategory(1, 'Dresses')} pageSize={2} />);
    const first = await screen.findByText(all[0]!.name);
    expect(screen.getByText(all[1]!.name)).toBeOnTheScreen();
    expect(screen.queryByText(all[2]!.name)).toBeNull();
    await scrollToEnd(first);
    expect(await screen.findByText(all[3]!.name)).toBeOnTheScreen();
  });

  it('says so when the sub-category has no products', async () => {
    await render(<ProductsPage subCategory={subCategory(987654, 'Hats')} />);
    expect(await screen.findByText('No products found for Hats')).toBeOnTheScreen();
  });

  it('says so when the products cannot be fetched', async () => {
    const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL;
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
    // The environment is shared by the tests of this file, so the address is put back even when
    // the expectation fails; otherwise a test run afterwards would fail to fetch too.
    try {
      await render(<ProductsPage subCategory={subCategory(1, 'Dresses')} />);
      expect(await screen.findByText('Error: fetch failed - Restart App')).toBeOnTheScreen();
    } finally {
      process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    }
  });
});

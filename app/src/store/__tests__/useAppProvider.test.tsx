/*
 * Checks that a component reading the store through the hook redraws after a favourite is toggled,
 * although the hook hands back the same store object each time. Awaiting `act` lets the toggle and
 * the redraw it causes settle before the count is read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ProductListResponse } from '@/models/ProductListResponse';
import { AppProvider } from '@/store/AppProvider';
import { AppProviderHost, useAppProvider } from '@/store/useAppProvider';

function WishlistCount() {
  const store = useAppProvider();
  return <Text>{`${store.favorites.length} saved`}</Text>;
}

describe('useAppProvider', () => {
  it('redraws a screen when the store changes its lists in place', async () => {
    const store = new AppProvider();
    await render(
      <AppProviderHost store={store}>
        <WishlistCount />
      </AppProviderHost>,
    );
    expect(screen.getByText('0 saved')).toBeOnTheScreen();
    await act(() => store.toggleFavorite(ProductListResponse.fromJson({ id: 4 })));
    expect(screen.getByText('1 saved')).toBeOnTheScreen();
  });
});

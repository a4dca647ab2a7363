/*
 * Opens the order report inside the app's real root layout and checks what it prints for a
 * checkout answer built here. `reportOf` runs that answer through OrderReport.fromJson, so the
 * reading of the JSON is covered together with the page. `openReport` starts on a plain index
 * route and pushes the report over it, with or without a record, which gives the page somewhere to
 * go back to.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import RootLayout from '@/app/_layout';
import { OrderReport } from '@/models/OrderReport';
import type { JsonObject } from '@/models/readers';
import { navigation } from '@/navigation';
import { orderReportPath } from '@/features/olderScreens';
import { OderReportPage } from '@/features/checkout/OderReportPage';

const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
const user = { id: 3, name: 'Asha', email: 'asha@example.tz', thumbnail: '' };

// A line of the ordered cart; without `images` its product has no picture entry at all.
function line(id: number, name: string, quantity: number, images?: JsonObject[]): JsonObject {
  const product: JsonObject = { id, name, price: 12000.0, quantity: 40, quantityLeft: 38 };
  // An empty array is truthy and stays as an empty list, while an omitted argument leaves the key
  // out altogether; the page meets both cases.
  if (images) product.images = images;
  return { id, quantity, product };
}

// As the server answers a checkout: pictures are paths under its base URL.
function reportOf(shippingFee: JsonObject) {
  // The totals fit the fee of 2500 used below: 36000 and 2500 make 38500. The count of 4 is the
  // sum of the quantities 2, 1 and 1, not the number of lines.
  return OrderReport.fromJson({
    id: 12,
    billing_profile: { id: 5, user, address_line_1: 'Sinza Mori', address_line_2: null },
    order_id: 'ORD-7F3K2Q',
    cart: {
      id: 8,
      user,
      total: 36000.0,
      total_cart_products: 4,
      products: [
        line(1, 'Kitenge maxi dress', 2, [{ id: 1, title: 'front', image: '/media/kitenge.jpg' }]),
        line(2, 'Kanga', 1),
        line(3, 'Linen wrap dress', 1, []),
      ],
    },
    status: 'pending',
    delivery: 'doordelivery',
    shipping_fee: shippingFee,
    cart_total: 36000.0,
    created_at: '2026-03-01T09:30:00.000Z',
    total: 38500.0,
  });
}

async function openReport(report?: OrderReport) {
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>Checkout</Text>,
      'cart/order-report': OderReportPage,
    },
    { initialUrl: '/' },
  );
  // The push comes after rendering because it needs a mounted navigator. Without a report only the
  // path is pushed, so the page finds no record.
  await act(() =>
    report ? navigation.pushWithRecord(orderReportPath, report) : router.push(orderReportPath),
  );
}

/**
 * queryByText gives null for a row without the name, where getByText would throw at the first
 * wrong row and end the search.
 */
const rowOf = (name: string) =>
  within(
    screen.getAllByTestId('ordered-product').find((row) => within(row).queryByText(name) !== null)!,
  );

// An information line, found by its icon button (whose glyph is part of its text).
const infoLine = (label: string) => screen.getByRole('button', { name: label }).parent;

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('OderReportPage', () => {
  it('shows the shipping, delivery and cart lines, the status banner and every ordered product', async () => {
    await openReport(reportOf({ id: 2, location_name: 'Ilala', price: '2500' }));
    expect(await screen.findByText('Order: pending')).toBeOnTheScreen();
    expect(screen.getByText('At: 2026-03-01T09:30:00.000Z')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Location Name', 'Ilala'],
      ['Price', '2500'],
      ['Delivery Code', 'doordelivery'],
      ['Address', 'Sinza Mori'],
      ['Total price', '36000'],
      ['Total Cart items', '4'],
      ['Order id', 'ORD-7F3K2Q'],
    ] as const) {
      // Label and value are separate texts that join without a blank, as in "Price:2500". The
      // pattern is tied only to the end, since the icon's glyph comes first.
      expect(infoLine(label)).toHaveTextContent(new RegExp(`${label}:${value}$`));
    }
    expect(screen.getAllByTestId('ordered-product')).toHaveLength(3);

    // the ordered quantity, not the product's stock of 40
    expect(rowOf('Kitenge maxi dress').getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('40')).toBeNull();
    // The answer holds a path only, so the page must have put the server's address in front.
    expect(rowOf('Kitenge maxi dress').getByTestId('product-picture')).toHaveProp('source', [
      { uri: `${serverUrl}/media/kitenge.jpg` },
    ]);
    // no picture entry at all, or an empty list of them: the packaged picture
    expect(rowOf('Kanga').getByTestId('no-image')).toBeOnTheScreen();
    expect(rowOf('Linen wrap dress').getByTestId('no-image')).toBeOnTheScreen();

    // Neither button may lead anywhere: the banner and the path have to be the same after both
    // presses.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Order id' }));
    expect(screen.getByText('Order: pending')).toBeOnTheScreen();
    expect(screen).toHavePathname(orderReportPath);
  });

  it('leaves the location name empty when the shipping fee has none', async () => {
    await openReport(reportOf({ id: 2, price: '2500' }));
    await screen.findByText('Location Name:');
    // Nothing may follow the colon, so a missing name printed as "undefined" would fail here.
    expect(infoLine('Location Name')).toHaveTextContent(/Location Name:$/);
  });

  it('says the report is gone when opened without one, with a way back', async () => {
    await openReport();
    expect(await screen.findByText('This order report is no longer available.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Checkout')).toBeOnTheScreen();
  });
});

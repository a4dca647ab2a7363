/*
 * Renders the order card from hand-made server orders and checks the text, buttons and pictures
 * that reach the screen. Each test builds its order with anOrder, which calls line once per
 * product line, and overrides only the keys the case is about. Folding, calling and payment are
 * judged through visible labels, so a change of wording in the card has to be made here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonObject } from '@/models/readers';
import { dialledNumbers } from '../../../../test/doubles/dialler';
import { OrderItem } from '@/shared/orders/OrderItem';

/**
 * Quantity and price grow with the index, so each line can be told apart on screen: line(4) is
 * "Product 5", 5 pieces at 5000.
 */
function line(index: number, images: JsonObject[] = []): JsonObject {
  return {
    quantity: index + 1,
    product: { name: `Product ${index + 1}`, price: 1000.0 * (index + 1), images },
  };
}

/**
 * `extra` is spread last, so it replaces the defaults. There is no payment_status by default, so a
 * plain order has no payment to show.
 */
function anOrder(lineCount: number, extra: JsonObject = {}): JsonObject {
  return {
    created_at: '2025-03-22T23:30:00Z',
    status: 'pending',
    total: '1234567.5',
    address_line_1: 'Mlimani City gate',
    phone_number_1: '0712 000 111',
    products: Array.from({ length: lineCount }, (_, index) => line(index)),
    ...extra,
  };
}

describe('order card', () => {
  it.each([
    [2, 2, null],
    [3, 2, '+1 more product'],
    [5, 2, '+3 more products'],
  ])('with %i lines shows %i of them and the toggle %p', async (lines, shown, toggle) => {
    await render(<OrderItem order={anOrder(lines)} />);
    // The pattern takes a single digit, so this count holds for orders of up to nine lines.
    expect(screen.getAllByText(/^Product \d$/)).toHaveLength(shown);
    if (toggle) expect(screen.getByRole('button', { name: toggle })).toBeOnTheScreen();
    else expect(screen.queryByText(/more product/)).toBeNull();
  });

  it('unfolds to every line and folds back', async () => {
    await render(<OrderItem order={anOrder(5)} />);
    await fireEvent.press(screen.getByRole('button', { name: '+3 more products' }));
    expect(screen.getAllByText(/^Product \d$/)).toHaveLength(5);
    // Only the line with index 4 has quantity 5, so this proves the last line is drawn with its
    // own quantity.
    expect(screen.getByText('x 5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show fewer products' }));
    expect(screen.getAllByText(/^Product \d$/)).toHaveLength(2);
  });

  it('shows the UTC day, the status in capitals, the prices, destination and total', async () => {
    await render(<OrderItem order={anOrder(1)} />);
    // The order was made at 23:30 UTC, which is already 23 March in zones an hour or more ahead. A
    // card using the phone's zone would fail there.
    expect(screen.getByText('March 22nd')).toBeOnTheScreen();
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.getByText('tshs. 1,000')).toBeOnTheScreen();
    expect(screen.getByText('x 1')).toBeOnTheScreen();
    expect(screen.getByText('Destination : ')).toBeOnTheScreen();
    expect(screen.getByText('Mlimani City gate')).toBeOnTheScreen();
    expect(screen.getByText('Total Amount : ')).toBeOnTheScreen();
    // The total arrives as the text '1234567.5' and is rounded to a whole amount, the half going
    // up.
    expect(screen.getByText('tshs. 1,234,568')).toBeOnTheScreen();
  });

  it('calls the contact number through the dialler, as written', async () => {
    await render(<OrderItem order={anOrder(1)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Call 0712 000 111' }));
    expect(dialledNumbers.at(-1)).toBe('0712 000 111');
  });

  it('leaves out the destination, the call button and the lines it has no data for', async () => {
    // A key that is null and a key that is missing both have to count as no data: the address and
    // products are null here, the phone number is deleted below.
    const order = anOrder(0, { address_line_1: null, products: null });
    delete order.phone_number_1;
    await render(<OrderItem order={order} />);
    expect(screen.queryByText('Destination : ')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
    expect(screen.queryByText(/^Product/)).toBeNull();
    expect(screen.getByText('tshs. 1,234,568')).toBeOnTheScreen();
  });

  it('shows the first picture, or the packaged one when there is none', async () => {
    const order = anOrder(0, {
      products: [
        line(0, [{ imageUrl: 'http://127.0.0.1/media/a.jpg' }, { imageUrl: 'b' }]),
        line(1),
      ],
    });
    await render(<OrderItem order={order} />);
    // getByTestId fails on more than one match, so the second image of the first line must not be
    // drawn as well.
    expect(screen.getByTestId('order-product-picture')).toHaveProp('source', [
      { uri: 'http://127.0.0.1/media/a.jpg' },
    ]);
    expect(screen.getAllByTestId('order-no-image')).toHaveLength(1);
  });

  // paymentState looks at refund_status before status, so a cancelled order with a refund still
  // gets a label, while a cancelled unpaid one gets none.
  it.each([
    [{ payment_status: 'paid' }, 'PAID'],
    [{ payment_status: 'pending' }, 'PAYMENT PENDING'],
    [{ payment_status: 'unpaid' }, 'PAY ON DELIVERY'],
    [{ payment_status: 'failed' }, 'PAY ON DELIVERY'],
    [{ status: 'cancelled', payment_status: 'unpaid' }, undefined],
    [{ status: 'cancelled', payment_status: 'paid', refund_status: 'pending' }, 'REFUND PENDING'],
    [{ status: 'cancelled', payment_status: 'paid', refund_status: 'refunded' }, 'REFUNDED'],
    [{}, undefined],
  ])('shows the payment of %p as %p beside the status', async (payment, shown) => {
    await render(<OrderItem order={anOrder(1, payment)} />);
    // Every label is looked for in every case, so a second chip beside the expected one fails too.
    // Text is matched whole: the order's own PENDING does not count as PAYMENT PENDING.
    const chips = ['PAID', 'PAYMENT PENDING', 'PAY ON DELIVERY', 'REFUND PENDING', 'REFUNDED'];
    for (const chip of chips) {
      if (chip === shown) expect(screen.getByText(chip)).toBeOnTheScreen();
      else expect(screen.queryByText(chip)).toBeNull();
    }
  });

  it('leaves out the date, status and prices when compact', async () => {
    await render(<OrderItem order={anOrder(2)} compact />);
    expect(screen.queryByText('March 22nd')).toBeNull();
    expect(screen.queryByText('PENDING')).toBeNull();
    expect(screen.queryByText('tshs. 1,000')).toBeNull();
    expect(screen.getByText('Product 1')).toBeOnTheScreen();
    expect(screen.getByText('x 2')).toBeOnTheScreen();
  });
});

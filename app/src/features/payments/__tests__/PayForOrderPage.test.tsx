/*
 * Drives the payment screen through the real root layout against a running test server. Each test
 * signs in a new user and places an order, opens the screen from Opener or by its address, and
 * then checks both what is shown and the payment status the server holds. The phone number typed
 * decides how the payment ends, so the numbers in these tests are not interchangeable.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { signInFreshUser, signOut } from '../../../../test/renderScreen';
import { serverJson } from '../../../../test/server/accounts';
import { placeOrder, productsInStock } from '../../../../test/server/orders';
import RootLayout from '@/app/_layout';
import { PayableOrder } from '@/models/PayableOrder';
import type { JsonObject } from '@/models/readers';
import { overlayStack } from '@/ui/overlays/overlayStack';
import { openPayment } from '@/features/payments/openPayment';
import { PayForOrderRoute } from '@/features/payments/PayForOrderPage';

/**
 * Read once at load, so the address can be put back after a test has changed the environment.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';
// The test server's phone answers within a second, and a payment expires after five.
const answered = { timeout: 12000 };

/**
 * Filled anew by beforeEach; not yet set while the test tables are being built.
 */
let order: JsonObject;
let token: string;

/**
 * Stands in for a screen that opens the payment and prints how it ended, which lets tests read
 * openPayment's result as text.
 */
function Opener() {
  const [outcome, setOutcome] = useState<string>();
  return (
    <>
      <Text>{`Outcome: ${outcome ?? 'none yet'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open the payment"
        onPress={() => {
          // An undefined result, when the buyer just goes back, is shown as "closed".
          void openPayment(PayableOrder.fromJson(order)).then((result) =>
            setOutcome(result ?? 'closed'),
          );
        }}
      />
    </>
  );
}

async function openPaymentScreen(initialUrl = '/') {
  // The overlay stack lives outside the rendered tree, so a dialog left by an earlier test has to
  // be closed by hand.
  overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
  await renderRouter(
    { _layout: RootLayout, index: Opener, 'orders/[id]/pay': PayForOrderRoute },
    { initialUrl },
  );
  // From "/" the order is handed over by openPayment; with any other address nothing is handed
  // over and the route must look it up.
  if (initialUrl === '/') await press('Open the payment');
  await screen.findByRole('header', { name: 'Pay for your order' });
}

function press(name: string | RegExp) {
  return fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Rounds up as the page does: a total of 1250.4 is expected as "1,251".
 */
const amount = () => Math.ceil(Number(order.total)).toLocaleString('en-US');

/**
 * Without a phone the prefilled delivery number is used.
 */
async function payWith(network: string, phone?: string) {
  await fireEvent.press(screen.getByRole('radio', { name: network }));
  if (phone !== undefined) await fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
  await press(`Pay tshs. ${amount()}`);
}

async function paymentStatusOnServer() {
  const page = (await serverJson('/api/checkout/viewmyorder', token)) as { results: JsonObject[] };
  // Undefined when the order is not in the returned results.
  return page.results.find((each) => each.id === order.id)?.payment_status;
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// A new user and order for each test, so no payment status carries over.
beforeEach(async () => {
  token = await signInFreshUser();
  const [product] = await productsInStock(1);
  order = (await placeOrder(token, [{ product: product!, quantity: 1 }])) as JsonObject;
});
// Runs after failed tests too, so a broken server address does not reach the next one.
afterEach(async () => {
  process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  await signOut();
});

describe('Pay for your order', () => {
  it('offers the total, the four networks and the delivery phone; M-Pesa waits on the phone, then pays', async () => {
    await openPaymentScreen();
    expect(screen.getByText('Order total')).toBeOnTheScreen();
    expect(screen.getByText(`tshs. ${amount()}`)).toBeOnTheScreen();
    for (const network of ['M-Pesa', 'Mixx by Yas', 'Airtel Money', 'HaloPesa']) {
      expect(screen.getByRole('radio', { name: network })).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('0712000111');
    // a network must be chosen first
    await press(`Pay tshs. ${amount()}`);
    expect(screen.getByText('Choose the network of this phone number.')).toBeOnTheScreen();
    // Still unpaid, as the missing network stops pay before a payment is started.
    expect(await paymentStatusOnServer()).toBe('unpaid');

    await payWith('M-Pesa');
    expect(await screen.findByText('Confirm the payment on your phone')).toBeOnTheScreen();
    expect(screen.getByText('M-Pesa')).toBeOnTheScreen();
    expect(screen.getByText(/sent to \+255 712 000 111/)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Waiting for your phone' })).toBeOnTheScreen();
    // The range leaves room around the five-second expiry and does not accept 0:00.
    expect(screen.getByText(/^Time left: 0:0[1-6]$/)).toBeOnTheScreen();
    expect(screen.getByText('This is a test payment: no money moves.')).toBeOnTheScreen();

    // More than one may match, because the dialog and the screen below it have the same heading.
    await screen.findAllByRole('header', { name: 'Payment received' }, answered);
    expect(screen.getAllByText(`tshs. ${amount()} was paid with M-Pesa.`)).not.toHaveLength(0);
    // the dialog's button, drawn above the screen's own
    const dialogButton = screen.getAllByRole('button', { name: 'View your purchases' }).at(-1);
    await fireEvent.press(dialogButton!);
    // Opener shows again, so the dialog's button has closed the payment screen with 'paid'.
    expect(await screen.findByText('Outcome: paid')).toBeOnTheScreen();
    expect(await paymentStatusOnServer()).toBe('paid');
  });

  it.each([
    ['0712 000 112', 'Your balance is not enough'],
    ['0712 000 113', 'The payment was cancelled'],
    ['0712 000 114', 'There was no answer from your phone'],
  ])(
    'paid from %s tells "%s", and the buyer may pay on delivery instead',
    async (phone, reason) => {
      await openPaymentScreen();
      await payWith('Airtel Money', phone);
      expect(await screen.findByText(reason, {}, answered)).toBeOnTheScreen();
      expect(screen.getByText('The payment did not go through')).toBeOnTheScreen();
      await press('Pay on delivery instead');
      expect(await screen.findByText('Outcome: on-delivery')).toBeOnTheScreen();
      // Choosing delivery only closes the screen; the server still has the failed attempt.
      expect(await paymentStatusOnServer()).toBe('failed');
    },
  );

  it('tries again after a failure with the same network and another phone', async () => {
    await openPaymentScreen();
    await payWith('HaloPesa', '0612 000 112');
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }, answered));
    // The choice and the number survive the failed attempt because the page holds them, not the
    // form.
    expect(screen.getByRole('radio', { name: 'HaloPesa' })).toBeChecked();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('0612 000 112');
    // The number ending in 112 fails and this one, ending in 110, goes through.
    await payWith('HaloPesa', '0612 000 110');
    await screen.findAllByRole('header', { name: 'Payment received' }, answered);
    expect(await paymentStatusOnServer()).toBe('paid');
  });

  it.each([
    [
      'a number that is not a mobile one',
      () => {},
      'Enter a Tanzanian mobile number: 07XXXXXXXX, 06XXXXXXXX, +255XXXXXXXXX or 255XXXXXXXXX.',
    ],
    [
      'no connection to the server',
      () => {
        process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
      },
      'Please check your internet connection and try again.',
    ],
  ])('stays on the form and says why when %s', async (_case, breakIt, message) => {
    await openPaymentScreen();
    breakIt();
    // The number is refused in the first case; in the second the request never arrives, so its
    // form does not matter.
    await payWith('Mixx by Yas', '0222 123 456');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Enabled again, which shows that sending was reset after the failure.
    expect(screen.getByRole('button', { name: `Pay tshs. ${amount()}` })).toBeEnabled();
    // Restored before the last check; afterEach does the same if an expectation above fails first.
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    expect(await paymentStatusOnServer()).toBe('unpaid');
  });

  // The id and the expected text are functions because this table is built before beforeEach has
  // placed an order.
  it.each([
    ['finds the order among the purchases', () => String(order.id), () => `tshs. ${amount()}`],
    [
      'says when it is not there',
      () => '999999999',
      () => 'This order is not among your purchases.',
    ],
  ])('opened by its address %s', async (_case, id, shown) => {
    await openPaymentScreen(`/orders/${id()}/pay`);
    expect(await screen.findByText(shown())).toBeOnTheScreen();
  });
});

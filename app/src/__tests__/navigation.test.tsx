/*
 * Checks that a pushed screen receives its record in memory and that closing it settles the
 * promise the pusher holds. Two small screens run under the real root layout: the list pushes the
 * product screen with params and a record, and the product screen pops with or without a value.
 * The list then draws the outcome as text, which is what the tests read.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import RootLayout from '@/app/_layout';
import { navigation, useHandedRecord } from '@/navigation';

type Product = { name: string };

function ListScreen() {
  // Starts as a text of its own, so "nothing" on screen proves that the promise settled without a
  // value rather than never settling.
  const [outcome, setOutcome] = useState('none yet');
  return (
    <>
      <Text>{`Outcome: ${outcome}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open Kanga"
        onPress={() => {
          void navigation
            .pushForResult<string>('/product', { id: '7' }, { name: 'Kanga' })
            .then((result) => setOutcome(result ?? 'nothing'));
        }}
      />
    </>
  );
}

function ProductScreen() {
  // The loader's text differs from the handed record: for id 7 a lost hand-over would draw "Loaded
  // 7" instead of "Kanga".
  const product = useHandedRecord<Product>(async (params) => ({ name: `Loaded ${params.id}` }));
  if (product.state !== 'ready') return <Text>{product.state}</Text>;
  return (
    <>
      <Text>{product.record.name}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose"
        onPress={() => navigation.pop(`chose ${product.record.name}`)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.pop()}
      />
    </>
  );
}

const routes = { _layout: RootLayout, index: ListScreen, product: ProductScreen };

describe('navigation', () => {
  it('hands the record over in memory and gives the pusher the popped result', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Open Kanga' }));
    expect(await screen.findByText('Kanga')).toBeOnTheScreen();
    expect(screen).toHavePathname('/product');
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(await screen.findByText('Outcome: chose Kanga')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  // Both closings are functions because the button exists only after the test has rendered and
  // opened the screen.
  it.each([
    [
      'its own pop without a value',
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the system back action', () => act(() => router.back())],
  ])('settles the pusher with no value when the screen closes by %s', async (_way, close) => {
    await renderRouter(routes, { initialUrl: '/' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Open Kanga' }));
    await screen.findByText('Kanga');
    await close();
    expect(await screen.findByText('Outcome: nothing')).toBeOnTheScreen();
  });

  // Opening the address directly means nothing was pushed, so only the id in the query is left to
  // load from.
  it('loads the record from the params when none was handed over', async () => {
    await renderRouter(routes, { initialUrl: '/product?id=9' });
    expect(await screen.findByText('Loaded 9')).toBeOnTheScreen();
  });
});

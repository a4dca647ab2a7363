/*
 * Mounts PagedList on scripted page loaders and checks both what it shows and which pages it asks
 * for, in order. A test builds its loader with scripted, mounts the list with show and, where
 * later pages matter, sends a scroll event with scrollToEnd. The tests share the app's queryClient
 * and one query key, so each relies on starting with no cached pages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';
import { queryClient } from '@/api/queryClient';
import { PagedList } from '@/ui/paging/PagedList';
import type { PageResult } from '@/ui/paging/usePagedList';

/**
 * 'hold' leaves the page pending until release is called.
 */
type Answer = PageResult<string> | 'hold';

// A page loader that answers from a script, one answer per call, and records the pages asked.
function scripted(...answers: Answer[]) {
  const asked: number[] = [];
  // Does nothing until a held page is asked for, which puts its own resolver here.
  let release: () => void = () => undefined;
  const loadPage = (page: number): Promise<PageResult<string>> => {
    asked.push(page);
    // Running out of answers gives an error result, so an unexpected extra request ends at once
    // and is still recorded in asked.
    const answer = answers.shift() ?? { error: 'no more answers' };
    if (answer !== 'hold') return Promise.resolve(answer);
    return new Promise((resolve) => {
      release = () => resolve({ items: ['late'], totalPages: 1 });
    });
  };
  // The wrapper looks release up at the time of the call. Returning the variable itself would hand
  // out the first, empty function, because the held promise replaces it later.
  return { loadPage, asked, release: () => release() };
}

async function show(loadPage: (page: number) => Promise<PageResult<string>>) {
  await render(
    <QueryClientProvider client={queryClient}>
      <PagedList
        queryKey={['products']}
        loadPage={loadPage}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        emptyText="No products in the list"
      />
    </QueryClientProvider>,
  );
}

/**
 * An offset of 200 plus a viewport of 100 equals the content height of 300, so the distance left
 * to the end is 0.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 200 },
      contentSize: { width: 300, height: 300 },
      layoutMeasurement: { width: 300, height: 100 },
    },
  });

describe('PagedList', () => {
  it('bounces while the first page is on its way, then shows its items', async () => {
    const pages = scripted('hold');
    await show(pages.loadPage);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    pages.release();
    expect(await screen.findByText('late')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pages.asked).toEqual([1]);
  });

  it('says so when the list is empty', async () => {
    await show(scripted({ items: [], totalPages: 1 }).loadPage);
    expect(await screen.findByText('No products in the list')).toBeOnTheScreen();
  });

  it("shows a failed page's reason with Retry, which asks for that page again", async () => {
    const pages = scripted(
      { error: 'Please check your internet connection.' },
      {
        items: ['Kitenge maxi dress'],
        totalPages: 1,
      },
    );
    await show(pages.loadPage);
    expect(await screen.findByText('Please check your internet connection.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Kitenge maxi dress')).toBeOnTheScreen();
    expect(screen.queryByText('Please check your internet connection.')).toBeNull();
    // Page 1 appears twice because Retry repeats the failed page and does not move on to page 2.
    expect(pages.asked).toEqual([1, 1]);
  });

  it('asks for the next page when the end comes into view, until every page is in', async () => {
    const pages = scripted({ items: ['a', 'b'], totalPages: 2 }, { items: ['c'], totalPages: 2 });
    await show(pages.loadPage);
    await screen.findByText('b');
    await scrollToEnd();
    expect(await screen.findByText('c')).toBeOnTheScreen();
    // Both of the 2 pages are in by now, so this scroll must not ask for page 3.
    await scrollToEnd();
    expect(pages.asked).toEqual([1, 2]);
    expect(screen.getByText('a')).toBeOnTheScreen();
  });

  it('keeps what was loaded when a later page fails, with Retry beneath it', async () => {
    const pages = scripted(
      { items: ['a'], totalPages: 2 },
      { error: 'Something went wrong.' },
      { items: ['b'], totalPages: 2 },
    );
    await show(pages.loadPage);
    await screen.findByText('a');
    await scrollToEnd();
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('a')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('b')).toBeOnTheScreen();
    // Retry repeats page 2 alone; page 1 is not loaded again.
    expect(pages.asked).toEqual([1, 2, 2]);
  });
});

import { fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.scroll>[0];

/** Measures the list holding `inside` and scrolls it to its end, as a finger would. */
export async function scrollToEnd(inside: Element) {
  let list: Element | null = inside;
  while (list && list.type !== 'RCTScrollView') list = list.parent as Element | null;
  if (!list) throw new Error('The element is not in a scrolling list.');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 390, 2000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

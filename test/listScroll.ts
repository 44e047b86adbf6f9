/**
 * Scrolls a windowed list (FlatList, SectionList) in a test. Jest lays nothing out, so the list
 * only ever draws its first window; this tells it its size and scrolls it to its end, which
 * makes it draw the rows further down (a batch a time, so `scrollToEnd` repeats until nothing
 * new appears).
 */
import { FlatList, ScrollView, SectionList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const WIDTH = 400;
const HEIGHT = 800;
const FAR = 1_000_000;
const BATCH_MS = 100;

const fakeTimers = () => 'clock' in setTimeout;

const drawn = () => screen.UNSAFE_root.findAll(node => typeof node.type === 'string').length;

/** The screen's one windowed list. */
export const theList = (): ReactTestInstance => {
  const lists = [
    ...screen.UNSAFE_queryAllByType(FlatList),
    ...screen.UNSAFE_queryAllByType(SectionList),
  ];
  if (lists.length !== 1) throw new Error(`expected one windowed list, found ${lists.length}`);
  return lists[0];
};

/** Scrolls the list to its end until every row is drawn. */
export async function scrollToEnd(list: ReactTestInstance = theList()): Promise<void> {
  // The list's handlers sit on the scroller it draws.
  const scroller = list.findAllByType(ScrollView)[0];
  await act(async () => {
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
    });
    fireEvent(scroller, 'contentSizeChange', WIDTH, FAR);
  });
  for (let round = 0; round < 1000; round += 1) {
    const before = drawn();
    await act(async () => {
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: FAR },
          contentSize: { width: WIDTH, height: FAR + HEIGHT },
          layoutMeasurement: { width: WIDTH, height: HEIGHT },
        },
      });
      // The list draws the next batch on a timer.
      if (fakeTimers()) jest.advanceTimersByTime(BATCH_MS);
      else await new Promise(resolve => setTimeout(resolve, BATCH_MS));
    });
    if (drawn() === before) return;
  }
}

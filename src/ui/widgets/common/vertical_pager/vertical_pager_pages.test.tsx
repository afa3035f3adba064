/*
 * Mounts QvVerticalPager over six items and checks which pages are in the tree at rest, part-way
 * through a slide and after a jump. Most tests move the pager through its PagerController inside
 * act, advance Jest's fake clock and then read drawn(). Time passes for the timers only when a
 * test advances it, so a slide can be held half-way and looked at. Mock callbacks record which
 * page was aimed at, reached or waited for, and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PagerController } from './pager_controller';
import { QvVerticalPager } from './vertical_pager';

const items = [0, 1, 2, 3, 4, 5];

async function pager(controller: PagerController, onPageChanged = jest.fn(), onPageAimed?: (index: number) => void, whenStarted?: (index: number) => Promise<void>) {
  await render(
    <GestureHandlerRootView>
      <QvVerticalPager
        controller={controller}
        items={items}
        keyOf={(i) => String(i)}
        renderPage={(i) => <Text testID={`page-${i}`}>{i}</Text>}
        onPageChanged={onPageChanged}
        onPageAimed={onPageAimed}
        whenStarted={whenStarted}
        testID="pager"
      />
    </GestureHandlerRootView>,
  );
  // This pager is given no initialSize, so the hand-fired layout event is what tells it its size;
  // the test renderer lays nothing out by itself.
  await act(async () => {
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } });
  });
}

/** A moment into a slide (slides take 160 ms and more). */
async function underWay(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Walks the items in order, so the result is ascending whatever order the pages were mounted in.
 * queryByTestId gives null for an absent page, where getByTestId would throw.
 */
const drawn = () => items.filter((i) => screen.queryByTestId(`page-${i}`) !== null);

describe('the pages the vertical pager draws', () => {
  // The fake clock has to be in place before a test renders, so that the slide's timers are
  // created on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides to a drawn neighbour as it is, and draws the page after it once at rest there', async () => {
    const controller = new PagerController(0);
    const changed = jest.fn();
    await pager(controller, changed);
    expect(drawn()).toEqual([0, 1]);
    await act(async () => controller.animateToPage(1));
    await underWay();
    // Nothing drawn or let go yet.
    expect(changed).not.toHaveBeenCalled();
    expect(drawn()).toEqual([0, 1]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(changed).toHaveBeenCalledWith(1);
    expect(drawn()).toEqual([0, 1, 2]);
  });

  it('draws the page after the one reached as soon as that page has started, before the pages are at rest', async () => {
    const controller = new PagerController(0);
    const changed = jest.fn();
    const started: (() => void)[] = [];
    // Each call stores its promise's resolver, so the test decides when a page has started:
    // started[0] belongs to the first page asked about (1) and started[1] to the second (2).
    const whenStarted = jest.fn(() => new Promise<void>((done) => started.push(done)));
    await pager(controller, changed, undefined, whenStarted);
    await act(async () => controller.animateToPage(1));
    // Small steps stop the clock right after the page change is reported, before a full second
    // could bring the pages to rest. The 1000 ms bound ends the loop if the change never comes.
    for (let ms = 0; ms < 1000 && changed.mock.calls.length === 0; ms += 10) {
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
    }
    expect(whenStarted.mock.calls).toEqual([[1]]);
    // Not started yet: nothing drawn.
    expect(drawn()).toEqual([0, 1]);
    // The async act lets the code waiting on the promise run and the pager draw again before
    // drawn() is read.
    await act(async () => started[0]());
    expect(drawn()).toEqual([0, 1, 2]);
    // A page that does not tell of its start is drawn beside once the pages are at rest.
    await act(async () => controller.animateToPage(2));
    // started[1] is still unresolved here, so page 3 can only come from the pages being at rest.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(whenStarted.mock.calls).toEqual([[1], [2]]);
    expect(drawn()).toEqual([1, 2, 3]);
    // Told late, once the pager has gone on to another page, it draws nothing.
    await act(async () => controller.jumpToPage(4));
    await act(async () => started[1]());
    expect(drawn()).toEqual([3, 4, 5]);
  });

  // The last column lists the expected mounts in order. Both cases end with pages 1, 2 and 3
  // drawn; only the number of mounts differs.
  it.each([
    ['keyed by their items, mounts each page it draws', (i: number) => String(i), [0, 1, 2, 3]],
    ['without keys, draws the slot of the page slid past again for the page coming up', undefined, [0, 1, 2]],
  ])('moving on, its pages %s', async (_, keyOf, mounts) => {
    const mounted: number[] = [];
    function Page({ i }: { i: number }): ReactElement {
      // A state initialiser runs once per mounted component, so this records mounts and not
      // renders. Without keys, page 3 is drawn by the component that had page 0, which keeps its
      // state and pushes nothing, leaving [0, 1, 2].
      useState(() => mounted.push(i));
      return <Text testID={`page-${i}`}>{i}</Text>;
    }
    const controller = new PagerController(0);
    await render(
      <GestureHandlerRootView>
        <QvVerticalPager controller={controller} items={items} keyOf={keyOf} renderPage={(i) => <Page i={i} />} onPageChanged={jest.fn()} initialSize={{ width: 412, height: 860 }} />
      </GestureHandlerRootView>,
    );
    for (const page of [1, 2]) {
      await act(async () => controller.animateToPage(page));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(drawn()).toEqual([1, 2, 3]);
    expect(mounted).toEqual(mounts);
  });

  it('draws its pages at the size it was given until its own layout comes, then at its own', async () => {
    const sizes: string[] = [];
    await render(
      <GestureHandlerRootView>
        <QvVerticalPager
          controller={new PagerController(0)}
          items={items}
          keyOf={(i) => String(i)}
          renderPage={(i, _, size) => {
            // Noted for page 0 alone at each of its renders, so the last entry is the size it was
            // most recently drawn at.
            if (i === 0) sizes.push(`${size.width}x${size.height}`);
            return <Text testID={`page-${i}`}>{i}</Text>;
          }}
          onPageChanged={jest.fn()}
          initialSize={{ width: 390, height: 844 }}
          testID="pager"
        />
      </GestureHandlerRootView>,
    );
    // No layout event has been fired yet, so these pages rest on initialSize alone.
    expect(drawn()).toEqual([0, 1]);
    expect(sizes.at(-1)).toBe('390x844');
    await act(async () => {
      fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } });
    });
    expect(sizes.at(-1)).toBe('412x860');
  });

  it('draws a page further off than a neighbour as soon as the slide sets out', async () => {
    const controller = new PagerController(0);
    const changed = jest.fn();
    await pager(controller, changed);
    await act(async () => controller.animateToPage(3));
    await underWay();
    expect(changed).not.toHaveBeenCalled();
    // The target and both its neighbours are there 20 ms in, although the page change has not been
    // reported yet.
    expect(drawn()).toEqual([2, 3, 4]);
  });

  it('tells the page a slide sets out for while it is under way, and nothing of a jump', async () => {
    const controller = new PagerController(0);
    const changed = jest.fn();
    const aimed = jest.fn();
    await pager(controller, changed, aimed);
    await act(async () => controller.animateToPage(1));
    await underWay();
    expect(aimed.mock.calls).toEqual([[1]]);
    expect(changed).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(changed.mock.calls).toEqual([[1]]);
    await act(async () => controller.jumpToPage(4));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Still the single call from the slide to page 1: the jump to page 4 added none.
    expect(aimed.mock.calls).toEqual([[1]]);
  });
});

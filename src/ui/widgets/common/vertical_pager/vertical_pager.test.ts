import { PagerController } from './pager_controller';
import { settledPage } from './vertical_pager';

describe('the vertical pager', () => {
  it.each([
    [0, 800, 5, 0],
    [1600, 800, 5, 2],
    [1600.6, 800, 5, 2],
    [1200, 800, 5, null],
    [4000, 800, 3, 2],
    [0, 0, 3, null],
    [0, 800, 0, null],
  ])('an offset of %f on pages %i high (%i pages) has settled on %p', (offset, height, count, page) => {
    expect(settledPage(offset, height, count)).toBe(page);
  });

  it('keeps a page asked for before a pager is attached, and moves an attached one', () => {
    const controller = new PagerController(4);
    controller.jumpToPage(2);
    expect(controller.page).toBe(2);
    const jumps: number[] = [];
    const handle = { jumpTo: (i: number) => jumps.push(i), animateTo: () => undefined };
    controller.attach(handle);
    expect(controller.hasClients).toBe(true);
    controller.jumpToPage(1);
    controller.detach(handle);
    controller.jumpToPage(0);
    expect(jumps).toEqual([1]);
    expect(controller.hasClients).toBe(false);
  });
});

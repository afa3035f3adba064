/*
 * Mounts the sleeve inside a Profiler, sends made-up layout events of several box shapes to the
 * elements that listen for them, and checks that no further render was committed. It does so with
 * and without the disc, whose presence is read from its test id at the end.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QvSleeve } from './sleeve';

/**
 * The sleeve hides itself from accessibility, so the queries are told to include hidden elements.
 */
const hidden = { includeHiddenElements: true };

type Node = { props: Record<string, unknown>; children: (Node | string)[] };
const under = (n: Node): Node[] => n.children.flatMap((c) => (typeof c === 'string' ? [] : [c, ...under(c)]));
/** Every element of `root` (itself included) that listens to its own layout. */
const measuring = (root: Node): Node[] => [root, ...under(root)].filter((n) => typeof n.props.onLayout === 'function');

describe('QvSleeve', () => {
  it.each([true, false])('with the disc %s, is not drawn again when its box changes', async (disc) => {
    let renders = 0;
    await render(
      <Profiler id="sleeve" onRender={() => void (renders += 1)}>
        <QvSleeve gradIndex={2} disc={disc} />
      </Profiler>,
    );
    // Renders up to here belong to mounting; only later ones count against the sleeve.
    const mounted = renders;
    const sleeve = screen.getByTestId('qv-sleeve', hidden) as unknown as Node;
    // A post page shrinking under a panel, then a tile's portrait and a landscape box.
    for (const [width, height] of [[412, 860], [412, 620], [412, 380], [90, 140], [200, 80]]) {
      for (const node of measuring(sleeve)) {
        await act(async () => fireEvent(node as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
      }
    }
    expect(renders).toBe(mounted);
    expect(screen.queryByTestId('qv-sleeve-disc', hidden) !== null).toBe(disc);
  });
});

/*
 * Tests the web page dots in two steps: `paintDots` alone on plain objects in place of page
 * elements, then the whole component under a `Profiler`, which counts React commits while the
 * scroll value moves.
 */
import { act, renderAsync as render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated } from 'react-native';

import { PageDots, paintDots } from './PageDots.web';

describe('page dots on the web', () => {
  it('paints each dot from the scroll offset: 1 on its slide, 0.3 from the next slide on', () => {
    const nodes = [0, 1, 2].map(() => ({ style: { opacity: '' } }));
    const shown = () => nodes.map((node) => Math.round(Number(node.style.opacity) * 100) / 100);
    paintDots(nodes, 150, 300);
    // Offset 150 at width 300 is position 0.5. Dots 0 and 1 are each half a slide away, 1 - 0.7 ×
    // 0.5 = 0.65, and dot 2 at 1.5 slides stays at the floor of 0.3.
    expect(shown()).toEqual([0.65, 0.65, 0.3]);
    paintDots(nodes, 600, 300);
    expect(shown()).toEqual([0.3, 0.3, 1]);
  });

  it('scrolling does not draw the dots again', async () => {
    const scrollX = new Animated.Value(0);
    let commits = 0;
    await render(
      <Profiler id="dots" onRender={() => (commits += 1)}>
        <PageDots keys={['a', 'b', 'c']} scrollX={scrollX} slideWidth={300} />
      </Profiler>,
    );
    // The first drawing commits too, so only commits after this count matter.
    const before = commits;
    await act(async () => {
      for (let x = 0; x <= 600; x += 16) scrollX.setValue(x);
    });
    expect(commits).toBe(before);
  });
});

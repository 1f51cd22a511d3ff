/*
 * Renders the icon and compares the props that reach the SVG elements, since the drawing is hidden
 * from accessibility and offers no text or role to query.
 */
import { render } from '@testing-library/react-native';
import Svg, { G } from 'react-native-svg';

import { KivIcon } from './kiv-icon';

// The last group is ours; the first is the one Svg draws around its children.
function drawn(element: React.ReactElement) {
  // Expects exactly one Svg in the tree, because the query throws on none or several.
  const view = render(element);
  return { svg: view.UNSAFE_getByType(Svg).props, paint: view.UNSAFE_getAllByType(G).at(-1)!.props };
}

describe('KivIcon', () => {
  test('outline mode strokes in the colour and fills nothing', () => {
    const { svg, paint } = drawn(<KivIcon color="#71345F" />);
    // No size is passed here, so 26 is the default.
    expect(svg).toMatchObject({ width: 26, height: 26, viewBox: '0 0 24 24' });
    expect(paint).toMatchObject({ fill: 'none', stroke: '#71345F', strokeWidth: 1.35, strokeLinejoin: 'round' });
  });

  test('filled mode fills in the colour without an outline', () => {
    const { svg, paint } = drawn(<KivIcon filled color="#B53A3C" size={16} />);
    expect(svg).toMatchObject({ width: 16, height: 16 });
    expect(paint).toMatchObject({ fill: '#B53A3C', strokeWidth: 0 });
    // The filled paint leaves the stroke key out altogether, which is stricter than a zero width.
    expect(paint.stroke).toBeUndefined();
  });
});

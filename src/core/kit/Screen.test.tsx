/*
 * Checks the frame that `Screen` puts around its content: which safe-area edges it keeps with and
 * without `InAppContext`, the order of children and bottom content, and the hero's accessibility
 * props.
 */
import { render, screen } from '@testing-library/react-native';

import { InAppContext } from './InAppContext';
import { Screen } from './Screen';
import { Text } from './Text';

// The native safe-area view applies the insets itself; what the frame decides is which edges it keeps.
function keptEdges(): string[] {
  // The rendered safe-area view carries a record with a mode for each edge, not the array that
  // `Screen` passed; an edge left out of that array appears as "off".
  const edges = screen.root.props.edges as Record<string, string>;
  return Object.keys(edges).filter((edge) => edges[edge] !== 'off');
}

describe('Screen', () => {
  it('keeps clear of the top inset outside the signed-in area', () => {
    render(
      <Screen>
        <Text>Sign in</Text>
      </Screen>,
    );
    expect(keptEdges().sort()).toEqual(['bottom', 'left', 'right', 'top']);
  });

  it('leaves the top inset to the nav bar inside the signed-in area', () => {
    render(
      <InAppContext.Provider value>
        <Screen>
          <Text>Feed</Text>
        </Screen>
      </InAppContext.Provider>,
    );
    expect(keptEdges().sort()).toEqual(['bottom', 'left', 'right']);
  });

  it('puts the bottom content after the children, over an untouchable hero hidden from accessibility', () => {
    render(
      <Screen hero bottom={<Text>Legal</Text>}>
        <Text>Form</Text>
      </Screen>,
    );
    // Matches come back in tree order, so the comparison below also proves that "Form" precedes
    // "Legal".
    const texts = screen.getAllByText(/.+/);
    expect(texts.map((node) => node.props.children)).toEqual(['Form', 'Legal']);
    // This search sees component and host elements alike, so one view can match more than once;
    // the check is for presence, not an exact count.
    const hero = screen.UNSAFE_root.findAll(
      (node) =>
        node.props.importantForAccessibility === 'no-hide-descendants' && node.props.pointerEvents === 'none',
    );
    expect(hero.length).toBeGreaterThan(0);
  });
});

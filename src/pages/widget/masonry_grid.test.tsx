/*
 * Checks column placement at two levels: as a pure function of given heights, and through the
 * rendered grid, where heights arrive as layout events. The test renderer lays nothing out, so the
 * second part sends those events itself and reads the columns back from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MasonryGrid, placeItems } from './masonry_grid';

describe('placeItems', () => {
  // The first case traced: item 0 takes column 0 to 110 and item 1 takes column 1 to 60; item 2
  // joins column 1, now 120, so item 3 goes to column 0.
  it.each([
    {
      case: 'shortest column first',
      heights: [100, 50, 50, 80],
      columns: 2,
      spacing: 10,
      placed: [
        [0, 3],
        [1, 2],
      ],
    },
    {
      case: 'equal heights deal round-robin',
      heights: [10, 10, 10, 10, 10],
      columns: 3,
      spacing: 0,
      placed: [[0, 3], [1, 4], [2]],
    },
    { case: 'a tie goes to the leftmost', heights: [0, 0, 0], columns: 2, spacing: 0, placed: [[0, 1, 2], []] },
    {
      case: 'spacing counts toward a column',
      heights: [50, 105, 50, 1],
      columns: 2,
      spacing: 10,
      placed: [
        [0, 2],
        [1, 3],
      ],
    },
    { case: 'without spacing', heights: [50, 105, 50, 1], columns: 2, spacing: 0, placed: [[0, 2, 3], [1]] },
    { case: 'one column', heights: [5, 1], columns: 1, spacing: 4, placed: [[0, 1]] },
    { case: 'no items', heights: [], columns: 2, spacing: 4, placed: [[], []] },
  ])('$case', ({ heights, columns, spacing, placed }) => {
    expect(placeItems(heights, columns, spacing)).toEqual(placed);
  });
});

describe('MasonryGrid', () => {
  type Node = { props: { testID?: string }; children: Node[] | null };

  /** The item numbers of each column as shown. */
  function shownColumns(): number[][] {
    // Depends on the nesting of the rendered tree: grid, then columns, then items. A column
    // without items has null children and reads as an empty list.
    const grid = screen.toJSON() as unknown as Node;
    return (grid.children ?? []).map((column) =>
      (column.children ?? []).map((item) => Number(item.props.testID?.replace('masonry-item-', ''))),
    );
  }

  function measure(index: number, height: number) {
    fireEvent(screen.getByTestId(`masonry-item-${index}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
    });
  }

  it('deals items round-robin until they measure, then re-places them by height', () => {
    render(
      <MasonryGrid
        columnCount={2}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        itemCount={4}
        renderItem={(index) => <Text>{`drama ${index}`}</Text>}
      />,
    );
    // Nothing is measured yet, so each item counts as 1 high and the columns fill in turn.
    expect(shownColumns()).toEqual([
      [0, 2],
      [1, 3],
    ]);
    act(() => {
      measure(0, 300);
      measure(1, 100);
      measure(2, 100);
      measure(3, 100);
    });
    // With spacing 8, item 0 takes its column to 308; the other column stands at 108, then 216
    // before item 3, still the shorter.
    expect(shownColumns()).toEqual([[0], [1, 2, 3]]);
    expect(screen.getByText('drama 3')).toBeTruthy();
  });
});

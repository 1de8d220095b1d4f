/*
 * Renders the star bar and drives it with raw responder events, then checks which star kinds are
 * drawn and which ratings reach the callback. A press is described by its x within the bar and a
 * move by its x on the page, as the component reads a different coordinate for each. With 20-pixel
 * stars and no insets, a cell is 20 wide and its half-star boundary is at 10, so expected ratings
 * follow from x by simple division. A move or release has meaning only after a press, because the
 * press creates the touch record that both depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { StarRating, type StarRatingProps } from './star_rating';

import type { ReactTestInstance } from 'react-test-renderer';

const SIZE = 20;
// where the bar sits on the page; moves report page positions
const BAR_PAGE_X = 100;

/**
 * The caller's props are spread last, so a case can override any default here, including the
 * callback; the returned mock then records nothing.
 */
function renderBar(props: Partial<StarRatingProps> = {}) {
  const onRatingChanged = jest.fn();
  const view = render(
    <StarRating
      initialRating={0}
      starSize={SIZE}
      unratedColor="#cccccc"
      onRatingChanged={onRatingChanged}
      {...props}
    />,
  );
  return { onRatingChanged, ...view };
}

/**
 * Only an editable bar has the adjustable role, so this query throws for a read-only one.
 */
const bar = () => screen.getByRole('adjustable');

/**
 * Joins the star kinds in render order, taken from the test IDs, so one string such as "full half
 * empty empty empty" describes the whole bar.
 */
function kinds(): string {
  return screen
    .getAllByTestId(/^star-/)
    .map((star) => star.props.testID.replace('star-', ''))
    .join(' ');
}

function grant(x: number) {
  fireEvent(bar(), 'responderGrant', { nativeEvent: { locationX: x, pageX: BAR_PAGE_X + x } });
}

/**
 * Leaves locationX at 0 on purpose: a drag is computed from the change in pageX since the press,
 * and a component that read locationX here would fail these tests.
 */
function moveTo(x: number) {
  fireEvent(bar(), 'responderMove', { nativeEvent: { locationX: 0, pageX: BAR_PAGE_X + x } });
}

function release() {
  fireEvent(bar(), 'responderRelease', { nativeEvent: {} });
}

function tap(x: number) {
  grant(x);
  release();
}

function glowOf(star: ReactTestInstance): unknown {
  return StyleSheet.flatten(star.props.style).filter;
}

beforeEach(() => jest.useFakeTimers());
// Restoring mocks also puts back the replaced isRTL flag, so a right-to-left case does not affect
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StarRating taps', () => {
  // The boundary belongs to the left half: x 10 gives 0.5 and x 11 gives 1. At x 45 the column is
  // 2 with 5 left over, hence 2.5. A tap on the first star clears the bar only from exactly 0.5 or
  // 1, so 1.5 tapped at 15 goes to 1, not 0.
  it.each([
    { rating: 0, x: 5, next: 0.5, shows: 'half empty empty empty empty' },
    { rating: 0, x: 10, next: 0.5, shows: 'half empty empty empty empty' },
    { rating: 0, x: 11, next: 1, shows: 'full empty empty empty empty' },
    { rating: 3, x: 45, next: 2.5, shows: 'full full half empty empty' },
    { rating: 0, x: 99, next: 5, shows: 'full full full full full' },
    { rating: 1, x: 15, next: 0, shows: 'empty empty empty empty empty' },
    { rating: 0.5, x: 5, next: 0, shows: 'empty empty empty empty empty' },
    { rating: 1.5, x: 15, next: 1, shows: 'full empty empty empty empty' },
    { rating: 1, x: 25, next: 1.5, shows: 'full half empty empty empty' },
  ])('from $rating, a tap at $x rates $next', ({ rating, x, next, shows }) => {
    const { onRatingChanged } = renderBar({ initialRating: rating });
    tap(x);
    expect(onRatingChanged.mock.calls).toEqual([[next]]);
    expect(kinds()).toBe(shows);
  });

  // Insets of 4 on each side make a cell 28 wide, while the half boundary stays at 10 from the
  // cell's left edge. So 38 falls in the second cell at 10 and gives 1.5, and 39 gives 2.
  it.each([
    { x: 28 + 10, next: 1.5 },
    { x: 28 + 11, next: 2 },
    { x: 2, next: 0.5 },
  ])('counts the insets as part of the star: a tap at $x rates $next', ({ x, next }) => {
    const { onRatingChanged } = renderBar({ insets: { left: 4, right: 4, top: 2, bottom: 2 } });
    tap(x);
    expect(onRatingChanged).toHaveBeenCalledWith(next);
  });

  it('counts stars from the right in a right-to-left layout', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    const { onRatingChanged } = renderBar();
    // Column 0 becomes star index 4, and 5 lies in the left half of the cell, so the rating is 4 +
    // 0.5.
    tap(5);
    expect(onRatingChanged).toHaveBeenCalledWith(4.5);
  });

  it('rates on the press itself, before any time passes or the release', () => {
    const { onRatingChanged } = renderBar();
    grant(35);
    expect(onRatingChanged.mock.calls).toEqual([[2]]);
    expect(kinds()).toBe('full full empty empty empty');
    release();
    expect(onRatingChanged).toHaveBeenCalledTimes(1);
  });
});

describe('StarRating drags', () => {
  it('follows the finger in half steps, glowing, and reports once at the end', () => {
    const { onRatingChanged } = renderBar();
    grant(5);
    // The press began at 5, so this adds 30 and gives 35 / 20 = 1.75, drawn as two full stars. The
    // next move gives 50 / 20 = 2.5.
    moveTo(35);
    expect(kinds()).toBe('full full empty empty empty');
    moveTo(50);
    expect(kinds()).toBe('full full half empty empty');
    expect(screen.getAllByTestId(/^star-/).map(glowOf)).toEqual(Array(5).fill(expect.stringContaining('drop-shadow')));
    act(() => jest.advanceTimersByTime(500));
    // only the press so far
    expect(onRatingChanged.mock.calls).toEqual([[0.5]]);

    release();
    expect(onRatingChanged.mock.calls).toEqual([[0.5], [2.5]]);
    expect(screen.getAllByTestId(/^star-/).map(glowOf)).toEqual(Array(5).fill(undefined));
  });

  // Positions beyond the bar are clamped to 0 and 5. In the right-to-left row 30 / 20 = 1.5 is
  // mirrored to 5 - 1.5 = 3.5.
  it.each([
    { x: 400, isRtl: false, reported: 5 },
    { x: -300, isRtl: false, reported: 0 },
    { x: 30, isRtl: true, reported: 3.5 },
  ])('to $x (right-to-left: $isRtl) reports $reported', ({ x, isRtl, reported }) => {
    jest.replaceProperty(I18nManager, 'isRTL', isRtl);
    const { onRatingChanged } = renderBar();
    grant(50);
    moveTo(x);
    release();
    // Drops the first call, which is the press at 50 reporting its own rating.
    expect(onRatingChanged.mock.calls.slice(1)).toEqual([[reported]]);
  });

  it('a drag that starts with a press reports the press, then only its end', () => {
    const { onRatingChanged } = renderBar({ initialRating: 4 });
    grant(5);
    moveTo(70);
    // 75 / 20 = 3.75 is reported as 4, because the end of a drag sends the rating as the stars
    // show it, not the raw value.
    moveTo(75);
    release();
    expect(onRatingChanged.mock.calls).toEqual([[0.5], [4]]);
  });
});

describe('StarRating', () => {
  it('ignores every touch when read-only', () => {
    const { onRatingChanged } = renderBar({ initialRating: 2, isReadOnly: true });
    // The row has no role when read-only, so it is reached through its first star.
    const row = screen.getAllByTestId(/^star-/)[0].parent!;
    fireEvent(row, 'responderGrant', { nativeEvent: { locationX: 90, pageX: 190 } });
    fireEvent(row, 'responderRelease', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(200));
    expect(onRatingChanged).not.toHaveBeenCalled();
    expect(kinds()).toBe('full full empty empty empty');
  });

  it('takes a new rating from the parent, and keeps its own when the parent repeats itself', () => {
    const onRatingChanged = jest.fn();
    // Shadows the outer query only inside this test; tap still uses the outer one to find the bar.
    const bar = (initialRating: number) => (
      <StarRating initialRating={initialRating} starSize={SIZE} unratedColor="#ccc" onRatingChanged={onRatingChanged} />
    );
    const { rerender } = render(bar(1));
    tap(55);
    expect(kinds()).toBe('full full full empty empty');
    // The prop equals the last one seen, so the tapped 3 stays; 4.5 differs and replaces it.
    rerender(bar(1));
    expect(kinds()).toBe('full full full empty empty');
    rerender(bar(4.5));
    expect(kinds()).toBe('full full full full half');
  });
});

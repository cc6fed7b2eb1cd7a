/*
 * Tests the ring at two levels: first the pure split of a share into two arc angles, then the
 * rendered ring, whose rotor styles and accessibility value are read back for a known share and
 * again after it becomes unknown.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProgressRing, ringTurns } from './progress_ring';

/**
 * Reads only the first transform entry, so the rotor's rotation has to stay first in its list.
 */
const rotation = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as { rotate: string }[])[0]!.rotate;

describe('the progress ring', () => {
  // For 0.75 the right arc stops at 0.5 * 360 = 180 and the left takes 0.25 * 360 = 90; 1.7 and -1
  // are clamped to 1 and 0, and NaN counts as 0.
  it.each([
    [0, 0, 0],
    [0.25, 90, 0],
    [0.5, 180, 0],
    [0.75, 180, 90],
    [1, 180, 180],
    [1.7, 180, 180],
    [-1, 0, 0],
    [Number.NaN, 0, 0],
  ])('a share of %d turns the right arc %d degrees and the left %d', (share, right, left) => {
    expect(ringTurns(share)).toEqual({ right, left });
  });

  it('fills with the share and tells it; an unknown share turns without a value', () => {
    const { rerender } = render(
      <ProgressRing progress={0.625} size={40} stroke={4} accessibilityLabel="Loading picture, 63%" />,
    );
    const ring = screen.getByRole('progressbar', { name: 'Loading picture, 63%' });
    // 62.5 percent rounds up to 63, while the arcs keep the exact share: 0.125 * 360 = 45 degrees
    // on the left.
    expect(ring.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 63 });
    expect([rotation('ring-right-rotor'), rotation('ring-left-rotor')]).toEqual(['180deg', '45deg']);

    rerender(<ProgressRing progress={null} size={40} stroke={4} accessibilityLabel="Loading picture" />);
    expect(
      screen.getByRole('progressbar', { name: 'Loading picture' }).props.accessibilityValue,
    ).toBeUndefined();
    expect(screen.queryByTestId('ring-right-rotor')).toBeNull();
  });
});

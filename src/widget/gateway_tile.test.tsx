/*
 * Checks the accessible name of the gateway tile in both states: an explicit label on tile and
 * ring while busy, and the tile's visible texts when ready.
 */
import { ActivityIndicator } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GatewayTile } from './gateway_tile';

describe('GatewayTile', () => {
  it.each([
    ['Razorpay', 'Setting up the payment with Razorpay'],
    ['', 'Setting up the payment'],
  ])(
    'while its payment is set up (%j), the tile and its ring say what the parent waits for',
    (gateway, name) => {
      const onPress = jest.fn();
      render(<GatewayTile busy gatewayName={gateway} onPress={onPress} />);
      const tile = screen.getByRole('button', { name });
      expect(tile.props.accessibilityState).toEqual({ busy: true, disabled: true });
      // The browser draws the ring as its own progressbar, which needs a name too.
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe(name);
    },
  );

  it('when ready, is named by its own texts', () => {
    render(<GatewayTile busy={false} gatewayName="Razorpay" onPress={() => {}} />);
    // With no label set, the name is joined from the tile's texts; the gateway line comes last,
    // which is why the pattern is anchored at the end.
    expect(screen.getByRole('button', { name: /Powered by Razorpay$/ })).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

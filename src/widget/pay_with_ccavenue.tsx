// CCAvenue's entry in the school's payment sheet: a tap puts the CCAvenue payment screen in the
// sheet's place.
import { useRef, useState } from 'react';
import { GatewayTile } from './gateway_tile';

export function PayWithCCavenue({ gatewayName, onOpen }: { gatewayName: string; onOpen: () => void }) {
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  return (
    <GatewayTile
      busy={isLoading}
      gatewayName={gatewayName}
      onPress={() => {
        if (busy.current) return;
        busy.current = true;
        setIsLoading(true);
        onOpen();
      }}
    />
  );
}

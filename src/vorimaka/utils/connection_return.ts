import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NetworkManager } from './newtwork_manager';

/**
 * Calls `onReturn` each time the device comes back online while the calling screen is shown: a
 * screen whose load failed for want of a connection loads again without the reader's help.
 */
export function useConnectionReturn(network: NetworkManager, onReturn: () => void): void {
  const callback = useRef(onReturn);
  useLayoutEffect(() => {
    callback.current = onReturn;
  });
  useEffect(() => {
    let online = network.isConnected;
    const onChange = () => {
      const was = online;
      online = network.isConnected;
      if (online && !was) callback.current();
    };
    network.addListener(onChange);
    return () => network.removeListener(onChange);
  }, [network]);
}

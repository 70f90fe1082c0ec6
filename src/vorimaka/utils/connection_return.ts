import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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

/**
 * A key for a screen that decides once, when it is built, whether it is online: it changes when
 * the connection first returns to a screen built offline, so that screen is built anew online and
 * starts its loads. A screen built online keeps its key, and with it what it shows.
 */
export function useRebuildKeyOnReturn(network: NetworkManager): number {
  const builtOffline = useRef(!network.isConnected);
  const [key, setKey] = useState(0);
  useConnectionReturn(network, () => {
    if (!builtOffline.current) return;
    builtOffline.current = false;
    setKey((k) => k + 1);
  });
  return key;
}

import { useSyncExternalStore } from 'react';

/** The on-screen keyboard is taken to be up when it hides more than this much of the layout. */
const KEYBOARD_MIN_PX = 150;

/** True while the visual viewport is shorter than the layout by a keyboard's height. */
export function isKeyboardVisible(): boolean {
  if (typeof window === 'undefined' || !window.visualViewport) return false;
  const hidden = window.innerHeight - window.visualViewport.height * window.visualViewport.scale;
  return hidden > KEYBOARD_MIN_PX;
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  return () => viewport.removeEventListener('resize', onChange);
}

/** Whether the on-screen keyboard is showing; re-renders when it opens or closes. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isKeyboardVisible, () => false);
}

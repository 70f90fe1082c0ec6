/** A light tap of the vibration motor, where the device has one; silent otherwise. */
export function lightImpact(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  } catch {
    // Some browsers refuse vibration before a user gesture; a missing tap is harmless.
  }
}

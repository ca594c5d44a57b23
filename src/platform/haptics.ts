import { platform } from './platform';

/** Light when a request starts, medium on success, heavy on failure. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

/** The installed haptics facility, else the browser's vibration, else nothing. */
export function defaultHaptics(): Haptics {
  const pulse = (kind: keyof Haptics, ms: number) => () => {
    try {
      const installed = platform().haptics as Partial<Haptics> | undefined;
      if (installed && typeof installed[kind] === 'function') {
        installed[kind]!();
        return;
      }
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    } catch {
      // Feedback is a nicety: a device without it works all the same.
    }
  };
  return { lightImpact: pulse('lightImpact', 10), mediumImpact: pulse('mediumImpact', 20), heavyImpact: pulse('heavyImpact', 40) };
}

import { useLayoutEffect, useRef } from 'react';

/**
 * A box holding `value` as of the latest committed render, for the callbacks made once
 * (a state's handlers, an effect's listeners) that must see what the view shows now.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  useLayoutEffect(() => {
    box.current = value;
  });
  return box;
}

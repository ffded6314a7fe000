import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still shown: a reply that comes after it went must not touch it. */
export function useMountedRef(): RefObject<boolean> {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
}

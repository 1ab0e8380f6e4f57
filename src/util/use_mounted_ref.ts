import { useEffect, useRef, type MutableRefObject } from 'react';

/**
 * A ref that is true while the page is mounted: pages check it after every await
 * so a late answer never touches a page that is gone.
 */
export function useMountedRef(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling view is still on screen. Asynchronous work (a share picture, a dialog's
 * answer, a worker result) checks it before touching state; it turns true again on a remount, as
 * the navigator mounts pages twice in development.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

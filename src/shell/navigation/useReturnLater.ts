import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMountedRef } from '../useMountedRef';

/** The usual wait between an accepted write and the return from its screen. */
export const RETURN_DELAY_MS = 2000;

/**
 * Goes back from this screen some time after a successful write. The delay is never cancelled,
 * but it only ever takes this screen off: if the member has left it or opened another screen
 * over it meanwhile, nothing is popped.
 */
export function useReturnLater(): (delayMs?: number) => void {
  const navigation = useNavigation();
  const isMountedRef = useMountedRef();
  return useCallback(
    (delayMs = RETURN_DELAY_MS) => {
      setTimeout(() => {
        if (isMountedRef.current && navigation.isFocused() && navigation.canGoBack()) {
          navigation.goBack();
        }
      }, delayMs);
    },
    [isMountedRef, navigation],
  );
}

import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMountedRef } from '../../shell/useMountedRef';

/** A return after an accepted write comes this long after its reply. */
export const RETURN_DELAY_MS = 2000;

/**
 * Goes back from the calling screen a while after an accepted write. The timer is never
 * cancelled, so it goes back only while that screen is still shown and on top: one the member
 * has already left must not close whatever is shown by then.
 */
export function useReturnLater(): () => void {
  const navigation = useNavigation();
  const isMounted = useMountedRef();
  return useCallback(() => {
    setTimeout(() => {
      if (isMounted.current && navigation.isFocused() && navigation.canGoBack()) {
        navigation.goBack();
      }
    }, RETURN_DELAY_MS);
  }, [isMounted, navigation]);
}

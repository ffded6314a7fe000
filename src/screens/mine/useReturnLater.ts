import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMountedRef } from '../../shell/useMountedRef';

/**
 * Goes back one screen some time after a successful write. The timer is not cancelled, but it
 * goes back only from its own screen while that is still shown and on top: a member who left
 * earlier, or opened another screen over it, is not sent back from wherever they are now.
 */
export function useReturnLater(): (delayMs: number) => void {
  const navigation = useNavigation();
  const isMountedRef = useMountedRef();
  return useCallback(
    (delayMs: number) => {
      setTimeout(() => {
        if (isMountedRef.current && navigation.isFocused()) {
          navigation.goBack();
        }
      }, delayMs);
    },
    [navigation, isMountedRef],
  );
}

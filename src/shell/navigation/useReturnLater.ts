import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Goes back from this screen some time after a successful write. The delay is never cancelled,
 * but it only ever takes this screen off: if the member has left it or opened another screen
 * over it meanwhile, nothing is popped.
 */
export function useReturnLater(): (delayMs: number) => void {
  const navigation = useNavigation();
  const isShownRef = useRef(true);
  useEffect(() => {
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
    };
  }, []);
  return useCallback(
    (delayMs: number) => {
      setTimeout(() => {
        if (isShownRef.current && navigation.isFocused() && navigation.canGoBack()) {
          navigation.goBack();
        }
      }, delayMs);
    },
    [navigation],
  );
}

import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { confirmAlert } from '../alert';
import type { RootNavigation } from '../navigation/routes';

export const LOGIN_PROMPT_TEXT = '请先登录账号';

/** The login prompt: "提醒" / "请先登录账号"; "确定" opens `Login`, "取消" does nothing. */
export function useLoginPrompt(): () => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(() => {
    confirmAlert({
      message: LOGIN_PROMPT_TEXT,
      onConfirm: () => {
        navigation.navigate('Login');
      },
    });
  }, [navigation]);
}

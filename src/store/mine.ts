import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ReplyOf } from '../core/catalogue';
import { isSuccess } from '../core/reply';
import {
  FETCH_LOGIN_STATE,
  FETCH_LOGOUT,
  FETCH_USER_INFO,
  SET_LOGIN_STATE,
  SET_LOGOUT,
  SET_USER_INFO,
  actionName,
} from './actionTypes';
import { EffectError, type EffectContext } from './effects';
import { fieldSetter } from './fieldSetter';

export interface MineState {
  userInfo: ReplyOf<'USER_INFO'> | undefined;
  userLoginState: ReplyOf<'IS_LOGIN'> | undefined;
}

const initialState: MineState = { userInfo: undefined, userLoginState: undefined };
const set = fieldSetter<MineState>();
const setLoginState = set('userLoginState');

export const mineModel = createSlice({
  name: 'mine',
  initialState,
  reducers: {
    [SET_USER_INFO]: set('userInfo'),
    [SET_LOGIN_STATE]: set('userInfo', 'userLoginState'),
    // The logout reply travels along but is not kept; the member's record stays.
    [SET_LOGOUT]: (
      state,
      action: PayloadAction<Pick<MineState, 'userLoginState'> & { userLogout: unknown }>,
    ) => setLoginState(state, action),
  },
});

/**
 * `onLoginStateEnded` hears the end of every run of the login-state fetch, whether `IS_LOGIN`
 * answered (the slices are set by then) or not (they are left as they were).
 */
export function registerMineEffects(context: EffectContext, onLoginStateEnded: () => void): void {
  const { startListening, request } = context;

  startListening({
    type: actionName('mine', FETCH_USER_INFO),
    effect: async (_action, api) => {
      const userInfo = await request({ api: 'USER_INFO' });
      if (userInfo === undefined) {
        // A lost reply says nothing about the member: wiping the record would flip the card
        // gate, the funds-password mode and the centre's variant. Any reply is stored.
        throw new EffectError('USER_INFO gave no reply');
      }
      api.dispatch(mineModel.actions[SET_USER_INFO]({ userInfo }));
    },
  });

  startListening({
    type: actionName('mine', FETCH_LOGIN_STATE),
    effect: async (_action, api) => {
      try {
        const userLoginState = await request({ api: 'IS_LOGIN' });
        if (userLoginState === undefined) {
          // Without an answer the login state is unknown: keep both slices as they are.
          throw new EffectError('IS_LOGIN gave no reply');
        }
        const userInfo = isSuccess(userLoginState)
          ? await request({ api: 'USER_INFO' })
          : undefined;
        api.dispatch(mineModel.actions[SET_LOGIN_STATE]({ userLoginState, userInfo }));
      } finally {
        onLoginStateEnded();
      }
    },
  });

  startListening({
    type: actionName('mine', FETCH_LOGOUT),
    effect: async (_action, api) => {
      const userLogout = await request({ api: 'LOGIN_OUT' });
      const userLoginState = await request({ api: 'IS_LOGIN' });
      api.dispatch(mineModel.actions[SET_LOGOUT]({ userLoginState, userLogout }));
    },
  });
}

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ReplyOf } from '../core/catalogue';
import { FETCH_HOME_DATA, SET_HOME_DATA, actionName } from './actionTypes';
import type { EffectContext } from './effects';

export interface HomeState {
  homeData: ReplyOf<'HOME_DATA'> | undefined;
}

const initialState: HomeState = { homeData: undefined };

export const homeModel = createSlice({
  name: 'home',
  initialState,
  reducers: {
    [SET_HOME_DATA]: (state, action: PayloadAction<Pick<HomeState, 'homeData'>>) => {
      const next = action.payload.homeData;
      return state.homeData === next ? state : { ...state, homeData: next };
    },
  },
});

export function registerHomeEffects({ startListening, request }: EffectContext): void {
  startListening({
    type: actionName('home', FETCH_HOME_DATA),
    effect: async (_action, api) => {
      const homeData = await request({ api: 'HOME_DATA' });
      api.dispatch(homeModel.actions[SET_HOME_DATA]({ homeData }));
    },
  });
}

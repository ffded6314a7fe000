/*
 * Holds the latest home data for the store: a dispatched fetch action calls the endpoint, and its
 * result returns through the slice's one reducer.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { ReplyOf } from '../core/catalogue';
import { FETCH_HOME_DATA, SET_HOME_DATA, actionName } from './actionTypes';
import { fetchOnDispatch, type EffectContext } from './effects';
import { fieldSetter } from './fieldSetter';

export interface HomeState {
  homeData: ReplyOf<'HOME_DATA'> | undefined;
}

const initialState: HomeState = { homeData: undefined };
const set = fieldSetter<HomeState>();

export const homeModel = createSlice({
  name: 'home',
  initialState,
  reducers: {
    [SET_HOME_DATA]: set('homeData'),
  },
});

export function registerHomeEffects(context: EffectContext): void {
  // A call that ends without a reply also dispatches, so `homeData` goes back to undefined and
  // earlier data is dropped.
  fetchOnDispatch(context, actionName('home', FETCH_HOME_DATA), 'HOME_DATA', (homeData) =>
    homeModel.actions[SET_HOME_DATA]({ homeData }),
  );
}

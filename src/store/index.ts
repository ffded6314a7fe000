import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  createSelector,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { userInfoDecoder, type MemberRecord } from '../core/decode/mine';
import { $http, type Http } from '../core/http';
import { isSuccess } from '../core/reply';
import { outcomeOf } from '../core/request';
import { ebuyModel, registerEbuyEffects } from './ebuy';
import type { EffectContext } from './effects';
import { homeModel, registerHomeEffects } from './home';
import { mineModel, registerMineEffects } from './mine';
import { newsModel, registerNewsEffects } from './news';

// Registration order of the models: home, mine, ebuy, news.
const rootReducer = combineReducers({
  home: homeModel.reducer,
  mine: mineModel.reducer,
  ebuy: ebuyModel.reducer,
  news: newsModel.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface AppStoreOptions {
  /** The request service the effects call; the app's own by default. */
  request?: Http;
  /** Receives a failure that ended an effect's run. Silent by default. */
  onEffectError?: (error: unknown) => void;
}

/**
 * Creates the app's store. Every dispatch of a fetch action starts its own run of the effect
 * at once; runs overlap, and a slice keeps the result of the run that finishes last.
 */
export function createAppStore({ request = $http, onEffectError }: AppStoreOptions = {}) {
  const listener = createListenerMiddleware({
    onError: (error) => {
      onEffectError?.(error);
    },
  });
  const context: EffectContext = { startListening: listener.startListening, request };
  registerHomeEffects(context);
  registerMineEffects(context);
  registerEbuyEffects(context);
  registerNewsEffects(context);

  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().prepend(listener.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectHomeData = (state: RootState) => state.home.homeData;
export const selectClassData = (state: RootState) => state.ebuy.classData;
export const selectKLineData = (state: RootState) => state.ebuy.kLineData;
export const selectGoodsSummary = (state: RootState) => state.ebuy.goodsSummary;
export const selectUserInfo = (state: RootState) => state.mine.userInfo;
export const selectUserLoginState = (state: RootState) => state.mine.userLoginState;
export const selectNewsData = (state: RootState) => state.news.newsData;
/** Logged in exactly when the last login-state reply is an envelope with `success` true. */
export const selectIsLoggedIn = (state: RootState): boolean => isSuccess(state.mine.userLoginState);

/**
 * The member's record (`obj` of the last accepted `USER_INFO`), or undefined while there is
 * none. Memoised on the slice, so a screen re-renders only when the record's reply changes.
 */
export const selectMemberRecord = createSelector(
  [selectUserInfo],
  (reply): MemberRecord | undefined => {
    const outcome = outcomeOf(userInfoDecoder, reply);
    return outcome.kind === 'ok' ? outcome.value : undefined;
  },
);

export * from './actionTypes';
export * from './actions';

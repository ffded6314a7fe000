import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  createSelector,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { userInfoDecoder, type MemberRecord } from '../core/decode/member';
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

/** The state every store starts from, before any reply has come. */
const START_STATE: RootState = rootReducer(undefined, { type: 'app/START' });

/**
 * What a selector gives on the state the app started with. A screen that renews something
 * each time a slice changes compares with this rather than with what it saw when created, so
 * a screen whose code arrived after a reply counts that reply as a change already.
 */
export function atAppStart<T>(select: (state: RootState) => T): T {
  return select(START_STATE);
}

export interface AppStoreOptions {
  /** The request service the effects call; the app's own by default. */
  request?: Http;
  /** Receives a failure that ended an effect's run. Silent by default. */
  onEffectError?: (error: unknown) => void;
  /** The clock that stamps the quote lists; the device's by default. */
  now?: () => number;
}

/**
 * Creates the app's store. Every dispatch of a fetch action starts its own run of the effect
 * at once; runs overlap, and a slice keeps the result of the run that finishes last.
 */
export function createAppStore({
  request = $http,
  onEffectError,
  now = Date.now,
}: AppStoreOptions = {}) {
  const listener = createListenerMiddleware({
    onError: (error) => {
      onEffectError?.(error);
    },
  });
  const context: EffectContext = { startListening: listener.startListening, request, now };
  let endFirstLoginState = (): void => undefined;
  const firstLoginStateEnded = new Promise<void>((resolve) => {
    endFirstLoginState = resolve;
  });
  registerHomeEffects(context);
  registerMineEffects(context, () => {
    endFirstLoginState();
  });
  registerEbuyEffects(context);
  registerNewsEffects(context);

  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().prepend(listener.middleware),
  });
  // The shell holds a screen opened by its address until it knows who is looking; a failed
  // check tells it as much as an answer does, though it leaves the slices as they were.
  return Object.assign(store, {
    /** Settles when the first `mine/FETCH_LOGIN_STATE` has ended, answered or not. */
    firstLoginStateEnded,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectHomeData = (state: RootState) => state.home.homeData;
export const selectClassData = (state: RootState) => state.ebuy.classData;
export const selectKLineData = (state: RootState) => state.ebuy.kLineData;
export const selectKLineDataAt = (state: RootState) => state.ebuy.kLineDataAt;
export const selectKLinePollFailed = (state: RootState) => state.ebuy.kLinePollFailed;
export const selectKLinePollsEnded = (state: RootState) => state.ebuy.kLinePollsEnded;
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

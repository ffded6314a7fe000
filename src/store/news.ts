import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ReplyOf } from '../core/catalogue';
import { FETCH_NEWS_DATA, SET_NEWS_DATA, actionName } from './actionTypes';
import type { EffectContext } from './effects';

export interface NewsState {
  newsData: ReplyOf<'NEWS_DATA'> | undefined;
}

const initialState: NewsState = { newsData: undefined };

export const newsModel = createSlice({
  name: 'news',
  initialState,
  reducers: {
    [SET_NEWS_DATA]: (state, action: PayloadAction<Pick<NewsState, 'newsData'>>) => {
      const next = action.payload.newsData;
      return state.newsData === next ? state : { ...state, newsData: next };
    },
  },
});

export function registerNewsEffects({ startListening, request }: EffectContext): void {
  startListening({
    type: actionName('news', FETCH_NEWS_DATA),
    effect: async (_action, api) => {
      const newsData = await request({ api: 'NEWS_DATA' });
      api.dispatch(newsModel.actions[SET_NEWS_DATA]({ newsData }));
    },
  });
}

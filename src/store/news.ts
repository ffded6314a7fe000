/*
 * Fetches the news on request and keeps the latest result in its own slice, with the effect
 * feeding the reducer.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { ReplyOf } from '../core/catalogue';
import { FETCH_NEWS_DATA, SET_NEWS_DATA, actionName } from './actionTypes';
import { fetchOnDispatch, type EffectContext } from './effects';
import { fieldSetter } from './fieldSetter';

export interface NewsState {
  newsData: ReplyOf<'NEWS_DATA'> | undefined;
}

const initialState: NewsState = { newsData: undefined };
const set = fieldSetter<NewsState>();

export const newsModel = createSlice({
  name: 'news',
  initialState,
  reducers: {
    [SET_NEWS_DATA]: set('newsData'),
  },
});

/**
 * Run this once per store: each call adds another listener, so a second one would send two
 * requests per dispatch.
 */
export function registerNewsEffects(context: EffectContext): void {
  fetchOnDispatch(context, actionName('news', FETCH_NEWS_DATA), 'NEWS_DATA', (newsData) =>
    newsModel.actions[SET_NEWS_DATA]({ newsData }),
  );
}

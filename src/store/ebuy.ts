import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CallOf, FieldsOf, ReplyOf } from '../core/catalogue';
import {
  FETCH_CLASS_DATA,
  FETCH_GOODS_SUMMARY,
  FETCH_KLINE_DATA,
  SET_CLASS_DATA,
  SET_GOODS_SUMMARY,
  SET_KLINE_DATA,
  actionName,
} from './actionTypes';
import { fetchOnDispatch, formFieldsOf, type EffectContext } from './effects';
import { fieldSetter } from './fieldSetter';

export interface EbuyState {
  classData: ReplyOf<'CLASS_DATA'> | undefined;
  kLineData: ReplyOf<'ALL_KLINE_DATA'> | undefined;
  goodsSummary: ReplyOf<'GOODS_SUMMARY'> | undefined;
}

const initialState: EbuyState = {
  classData: undefined,
  kLineData: undefined,
  goodsSummary: undefined,
};
const set = fieldSetter<EbuyState>();
const setKLineData = set('kLineData');

export const ebuyModel = createSlice({
  name: 'ebuy',
  initialState,
  reducers: {
    // The text of SET_CLASS_DATA is "SET_HOME_DATA"; in this namespace it sets the categories.
    [SET_CLASS_DATA]: set('classData'),
    // The quote poll stores a fresh list of every goods each ten seconds. Frozen on its own
    // level first, the list is kept as it is instead of having every record walked and frozen
    // one by one on each poll; nothing writes to the records either way.
    [SET_KLINE_DATA]: (state, action: PayloadAction<Pick<EbuyState, 'kLineData'>>) => {
      const { kLineData } = action.payload;
      if (kLineData !== undefined) Object.freeze(kLineData);
      return setKLineData(state, action);
    },
    [SET_GOODS_SUMMARY]: set('goodsSummary'),
  },
});

export function registerEbuyEffects(context: EffectContext): void {
  const { startListening, request } = context;
  fetchOnDispatch(context, actionName('ebuy', FETCH_CLASS_DATA), 'CLASS_DATA', (classData) =>
    ebuyModel.actions[SET_CLASS_DATA]({ classData }),
  );
  fetchOnDispatch(context, actionName('ebuy', FETCH_KLINE_DATA), 'ALL_KLINE_DATA', (kLineData) =>
    ebuyModel.actions[SET_KLINE_DATA]({ kLineData }),
  );

  startListening({
    type: actionName('ebuy', FETCH_GOODS_SUMMARY),
    effect: async (action, api) => {
      // Dispatchers send { a: "123" }; the payload travels on as the form fields.
      const payload: unknown = 'payload' in action ? action.payload : undefined;
      // Without a payload record the call goes out without a body.
      const data = formFieldsOf(payload) as FieldsOf<'GOODS_SUMMARY'> | undefined;
      const goodsSummary = await request({ api: 'GOODS_SUMMARY', data } as CallOf<'GOODS_SUMMARY'>);
      api.dispatch(ebuyModel.actions[SET_GOODS_SUMMARY]({ goodsSummary }));
    },
  });
}

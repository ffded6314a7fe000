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
import { formFieldsOf, type EffectContext } from './effects';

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

export const ebuyModel = createSlice({
  name: 'ebuy',
  initialState,
  reducers: {
    // The text of SET_CLASS_DATA is "SET_HOME_DATA"; in this namespace it sets the categories.
    [SET_CLASS_DATA]: (state, action: PayloadAction<Pick<EbuyState, 'classData'>>) => {
      const next = action.payload.classData;
      return state.classData === next ? state : { ...state, classData: next };
    },
    [SET_KLINE_DATA]: (state, action: PayloadAction<Pick<EbuyState, 'kLineData'>>) => {
      const next = action.payload.kLineData;
      return state.kLineData === next ? state : { ...state, kLineData: next };
    },
    [SET_GOODS_SUMMARY]: (state, action: PayloadAction<Pick<EbuyState, 'goodsSummary'>>) => {
      const next = action.payload.goodsSummary;
      return state.goodsSummary === next ? state : { ...state, goodsSummary: next };
    },
  },
});

export function registerEbuyEffects({ startListening, request }: EffectContext): void {
  startListening({
    type: actionName('ebuy', FETCH_CLASS_DATA),
    effect: async (_action, api) => {
      const classData = await request({ api: 'CLASS_DATA' });
      api.dispatch(ebuyModel.actions[SET_CLASS_DATA]({ classData }));
    },
  });

  startListening({
    type: actionName('ebuy', FETCH_KLINE_DATA),
    effect: async (_action, api) => {
      const kLineData = await request({ api: 'ALL_KLINE_DATA' });
      api.dispatch(ebuyModel.actions[SET_KLINE_DATA]({ kLineData }));
    },
  });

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

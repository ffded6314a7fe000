import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CallOf, FieldsOf, ReplyOf } from '../core/catalogue';
import {
  FETCH_CLASS_DATA,
  FETCH_GOODS_SUMMARY,
  FETCH_KLINE_DATA,
  SET_CLASS_DATA,
  SET_GOODS_SUMMARY,
  SET_KLINE_DATA,
  SET_KLINE_POLL,
  actionName,
} from './actionTypes';
import { fetchOnDispatch, formFieldsOf, type EffectContext } from './effects';
import { fieldSetter } from './fieldSetter';

export interface EbuyState {
  classData: ReplyOf<'CLASS_DATA'> | undefined;
  kLineData: ReplyOf<'ALL_KLINE_DATA'> | undefined;
  goodsSummary: ReplyOf<'GOODS_SUMMARY'> | undefined;
  /** When the quote list in `kLineData` arrived (ms since the epoch); none before the first. */
  kLineDataAt: number | undefined;
  /** Whether the last quote fetch to end brought no list (no reply, a refusal, another shape). */
  kLinePollFailed: boolean;
  /** How many quote fetches have ended, good or not: a refresh waits for this to move. */
  kLinePollsEnded: number;
}

/** What the end of one quote fetch tells beside the list itself. */
export interface KLinePollEnd {
  /** The list's arrival time; left out when the fetch failed, which keeps the old one. */
  at?: number;
  failed: boolean;
}

const initialState: EbuyState = {
  classData: undefined,
  kLineData: undefined,
  goodsSummary: undefined,
  kLineDataAt: undefined,
  kLinePollFailed: false,
  kLinePollsEnded: 0,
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
    [SET_KLINE_POLL]: (state, action: PayloadAction<KLinePollEnd>) => {
      const { at, failed } = action.payload;
      if (at !== undefined) state.kLineDataAt = at;
      state.kLinePollFailed = failed;
      state.kLinePollsEnded += 1;
    },
  },
});

export function registerEbuyEffects(context: EffectContext): void {
  const { startListening, request, now } = context;
  fetchOnDispatch(context, actionName('ebuy', FETCH_CLASS_DATA), 'CLASS_DATA', (classData) =>
    ebuyModel.actions[SET_CLASS_DATA]({ classData }),
  );

  // Only a quote list replaces the quotes: the prices did not vanish because one fetch brought
  // nothing, so the last good list stays, and the board marks it as old instead.
  startListening({
    type: actionName('ebuy', FETCH_KLINE_DATA),
    effect: async (_action, api) => {
      const reply = await request({ api: 'ALL_KLINE_DATA' });
      // The quote decoder's own test of a list; its rows are read where they are shown.
      if (Array.isArray(reply)) {
        api.dispatch(ebuyModel.actions[SET_KLINE_DATA]({ kLineData: reply }));
        api.dispatch(ebuyModel.actions[SET_KLINE_POLL]({ at: now(), failed: false }));
      } else {
        api.dispatch(ebuyModel.actions[SET_KLINE_POLL]({ failed: true }));
      }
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

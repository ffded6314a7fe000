import { isDraft, original, type Draft, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Case reducers for a slice of state `S`: `set(...keys)` stores those fields of the payload.
 * When each already holds the value sent, the state object stays as it is, so the slice's
 * selectors see no change; other payload fields are not kept.
 */
export function fieldSetter<S>() {
  return <K extends keyof S>(...keys: K[]) =>
    (state: S, action: PayloadAction<Pick<S, K>>): S => {
      const sent: Pick<S, K> = action.payload;
      // Inside a slice reducer `state` is a draft whose record fields read as new proxies, so
      // the comparison is made against the values actually held.
      const held: S = isDraft(state) ? original(state as Draft<S>) : state;
      if (keys.every((key) => held[key] === sent[key])) return state;
      const next = { ...state };
      for (const key of keys) next[key] = sent[key];
      return next;
    };
}

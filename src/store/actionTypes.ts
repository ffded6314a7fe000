/**
 * Action types: the second half of an action name. Two pairs share their texts; they work
 * only because the models that handle them have different namespaces.
 */
export const FETCH_HOME_DATA = 'FETCH_HOME_DATA';
export const SET_HOME_DATA = 'SET_HOME_DATA';
export const FETCH_CLASS_DATA = 'FETCH_HOME_DATA';
export const SET_CLASS_DATA = 'SET_HOME_DATA';
export const FETCH_KLINE_DATA = 'FETCH_KLINE_DATA';
export const SET_KLINE_DATA = 'SET_KLINE_DATA';
/** The end of a quote fetch, good or not: the list's time and whether the fetch failed. */
export const SET_KLINE_POLL = 'SET_KLINE_POLL';
export const FETCH_GOODS_SUMMARY = 'FETCH_GOODS_SUMMARY';
export const SET_GOODS_SUMMARY = 'SET_GOODS_SUMMARY';
export const FETCH_USER_INFO = 'FETCH_USER_INFO';
export const SET_USER_INFO = 'SET_USER_INFO';
export const FETCH_NEWS_DATA = 'FETCH_NEWS_DATA';
export const SET_NEWS_DATA = 'SET_NEWS_DATA';
export const FETCH_LOGIN_STATE = 'FETCH_LOGIN_STATE';
export const SET_LOGIN_STATE = 'SET_LOGIN_STATE';
export const FETCH_LOGOUT = 'FETCH_LOGOUT';
export const SET_LOGOUT = 'SET_LOGOUT';

/** The models, in the order the store registers them. */
export const NAMESPACES = ['home', 'mine', 'ebuy', 'news'] as const;
export type Namespace = (typeof NAMESPACES)[number];

/** Full name of an action: namespace, "/" and the action type's text. */
export function actionName<N extends Namespace, T extends string>(
  namespace: N,
  text: T,
): `${N}/${T}` {
  return `${namespace}/${text}`;
}

/** The fetch actions that screens and the root view may dispatch. */
export const fetchActions = {
  homeData: actionName('home', FETCH_HOME_DATA),
  classData: actionName('ebuy', FETCH_CLASS_DATA),
  kLineData: actionName('ebuy', FETCH_KLINE_DATA),
  goodsSummary: actionName('ebuy', FETCH_GOODS_SUMMARY),
  userInfo: actionName('mine', FETCH_USER_INFO),
  loginState: actionName('mine', FETCH_LOGIN_STATE),
  logout: actionName('mine', FETCH_LOGOUT),
  newsData: actionName('news', FETCH_NEWS_DATA),
} as const;

export type FetchActionName = (typeof fetchActions)[keyof typeof fetchActions];

/** A fetch action as dispatched; only the goods summary takes a payload ({ a: "123" }). */
export type FetchAction =
  | { type: Exclude<FetchActionName, 'ebuy/FETCH_GOODS_SUMMARY'> }
  | { type: 'ebuy/FETCH_GOODS_SUMMARY'; payload: { a: string } };

/**
 * Typed creators of the fetch actions screens and the shell dispatch. The action names stay the
 * models' (`ebuy/FETCH_GOODS_SUMMARY` and so on); only the goods summary carries a payload, the
 * fixed `{ a: "123" }` its endpoint is sent with.
 */
import { fetchActions, type FetchAction } from './actionTypes';

export const fetchHomeData = (): FetchAction => ({ type: fetchActions.homeData });
export const fetchClassData = (): FetchAction => ({ type: fetchActions.classData });
export const fetchKLineData = (): FetchAction => ({ type: fetchActions.kLineData });
export const fetchGoodsSummary = (): FetchAction => ({
  type: fetchActions.goodsSummary,
  payload: { a: '123' },
});
export const fetchUserInfo = (): FetchAction => ({ type: fetchActions.userInfo });
export const fetchLoginState = (): FetchAction => ({ type: fetchActions.loginState });
export const fetchLogout = (): FetchAction => ({ type: fetchActions.logout });
export const fetchNewsData = (): FetchAction => ({ type: fetchActions.newsData });

/*
 * Gathers the bundled pictures into one record and derives the type of its keys from it. Each
 * picture enters through a static import, which lets the bundler find the file at build time, and
 * is then listed in `Images` under the key that screens use. Loading this module therefore loads
 * every import above the record, whichever picture is wanted. The entries of `StartImages` are
 * spread in first, so a key repeated further down would replace the start picture for readers of
 * `Images`, while direct readers of `StartImages` would still get the old one. A new picture needs
 * both its import and its entry.
 */
import type { ImageSourcePropType } from 'react-native';

import { StartImages } from './startImages';
import img_mine from '../assets/images/mine.png';
import img_topBG from '../assets/images/topBG.png';
import img_topBG1 from '../assets/images/topBG1.png';
import img_userTopBG from '../assets/images/userTopBG.png';
import img_banner from '../assets/images/banner.png';
import img_star from '../assets/images/star.png';
import img_market from '../assets/images/market.png';
import img_address from '../assets/images/address.png';
import img_phone from '../assets/images/phone.png';
import img_user_top_menu1 from '../assets/images/user_top_menu1.png';
import img_user_top_menu2 from '../assets/images/user_top_menu2.png';
import img_user_top_menu3 from '../assets/images/user_top_menu3.png';
import img_user_top_menu4 from '../assets/images/user_top_menu4.png';
import img_user_top_menu5 from '../assets/images/user_top_menu5.png';
import img_user_top_menu6 from '../assets/images/user_top_menu6.png';
import img_user_top_menu10 from '../assets/images/user_top_menu10.png';
import img_user_top_menu8 from '../assets/images/user_top_menu8.png';
import img_user_top_menu9 from '../assets/images/user_top_menu9.png';
import img_user_bottom_menu1 from '../assets/images/user_bottom_menu1.png';
import img_user_bottom_menu2 from '../assets/images/user_bottom_menu2.png';
import img_user_bottom_menu3 from '../assets/images/user_bottom_menu3.png';
import img_user_bottom_menu4 from '../assets/images/user_bottom_menu4.png';
import img_user_bottom_menu5 from '../assets/images/user_bottom_menu5.png';
import img_user_bottom_menu6 from '../assets/images/user_bottom_menu6.png';
import img_user_bottom_menu7 from '../assets/images/user_bottom_menu7.png';
import img_user_bottom_menu8 from '../assets/images/user_bottom_menu8.png';
import img_user_bottom_menu9 from '../assets/images/user_bottom_menu9.png';
import img_user_bottom_menu10 from '../assets/images/user_bottom_menu10.png';
import img_user_bottom_menu11 from '../assets/images/user_bottom_menu11.png';
import img_news_icon_store from '../assets/images/news_icon_store.png';
import img_news_icon_bank from '../assets/images/news_icon_bank.png';
import img_news_icon_purchase from '../assets/images/news_icon_purchase.png';
import img_news_icon_phone from '../assets/images/news_icon_phone.png';
import img_news_icon_qq from '../assets/images/news_icon_qq.png';
import img_logo from '../assets/images/logo.png';
import img_logoWhite from '../assets/images/logoWhite.png';
import img_loginBG from '../assets/images/loginBG.png';
import img_loginBGLeft from '../assets/images/loginBGLeft.png';
import img_loginBGRight from '../assets/images/loginBGRight.png';
import img_loginCode from '../assets/images/loginCode.png';
import img_loginPwd from '../assets/images/loginPwd.png';
import img_loginUser from '../assets/images/loginUser.png';
import img_forgetLock from '../assets/images/forgetLock.png';
import img_forgetMobile from '../assets/images/forgetMobile.png';
import img_caProgressGB from '../assets/images/caProgressGB.png';
import img_caProgressCircle1 from '../assets/images/caProgressCircle1.png';
import img_caProgressCircle2 from '../assets/images/caProgressCircle2.png';
import img_caCamera1 from '../assets/images/caCamera1.png';
import img_caCamera2 from '../assets/images/caCamera2.png';
import img_caCheck from '../assets/images/caCheck.png';
import img_goodsDetailTopBG from '../assets/images/goodsDetailTopBG.png';
import img_goodsDetailTopFrame from '../assets/images/goodsDetailTopFrame.png';
import img_goodsDetailCollect from '../assets/images/goodsDetailCollect.png';
import img_goodsSummaryGoodsIcon from '../assets/images/goodsSummaryGoodsIcon.png';
import img_deliveryOfDocumentBG from '../assets/images/deliveryOfDocumentBG.png';
import img_exit from '../assets/images/exit.png';

/**
 * The app's own pictures by key. Screens name pictures by key only (some through a key held in
 * a text, such as a menu entry's icon name), so the record is fixed and complete. The tab bar
 * and the home take theirs from `StartImages`, so that the others stay off the start path.
 */
export const Images = {
  ...StartImages,
  mine: img_mine,
  topBG: img_topBG,
  topBG1: img_topBG1,
  userTopBG: img_userTopBG,
  banner: img_banner,
  star: img_star,
  market: img_market,
  address: img_address,
  phone: img_phone,
  user_top_menu1: img_user_top_menu1,
  user_top_menu2: img_user_top_menu2,
  user_top_menu3: img_user_top_menu3,
  user_top_menu4: img_user_top_menu4,
  user_top_menu5: img_user_top_menu5,
  user_top_menu6: img_user_top_menu6,
  user_top_menu10: img_user_top_menu10,
  user_top_menu8: img_user_top_menu8,
  user_top_menu9: img_user_top_menu9,
  user_bottom_menu1: img_user_bottom_menu1,
  user_bottom_menu2: img_user_bottom_menu2,
  user_bottom_menu3: img_user_bottom_menu3,
  user_bottom_menu4: img_user_bottom_menu4,
  user_bottom_menu5: img_user_bottom_menu5,
  user_bottom_menu6: img_user_bottom_menu6,
  user_bottom_menu7: img_user_bottom_menu7,
  user_bottom_menu8: img_user_bottom_menu8,
  user_bottom_menu9: img_user_bottom_menu9,
  user_bottom_menu10: img_user_bottom_menu10,
  user_bottom_menu11: img_user_bottom_menu11,
  news_icon_store: img_news_icon_store,
  news_icon_bank: img_news_icon_bank,
  news_icon_purchase: img_news_icon_purchase,
  news_icon_phone: img_news_icon_phone,
  news_icon_qq: img_news_icon_qq,
  logo: img_logo,
  logoWhite: img_logoWhite,
  loginBG: img_loginBG,
  loginBGLeft: img_loginBGLeft,
  loginBGRight: img_loginBGRight,
  loginCode: img_loginCode,
  loginPwd: img_loginPwd,
  loginUser: img_loginUser,
  forgetLock: img_forgetLock,
  forgetMobile: img_forgetMobile,
  caProgressGB: img_caProgressGB,
  caProgressCircle1: img_caProgressCircle1,
  caProgressCircle2: img_caProgressCircle2,
  caCamera1: img_caCamera1,
  caCamera2: img_caCamera2,
  caCheck: img_caCheck,
  goodsDetailTopBG: img_goodsDetailTopBG,
  goodsDetailTopFrame: img_goodsDetailTopFrame,
  goodsDetailCollect: img_goodsDetailCollect,
  goodsSummaryGoodsIcon: img_goodsSummaryGoodsIcon,
  deliveryOfDocumentBG: img_deliveryOfDocumentBG,
  exit: img_exit,
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the record's literal keys, those spread in from `StartImages` included: 'home' and
 * 'logo' both belong to it, while a misspelt 'logoo' fails to compile. This works because the
 * record is checked with `satisfies` rather than annotated as `Record<string,
 * ImageSourcePropType>`; with that annotation the type would widen to `string` and accept any
 * text. Adding or removing an entry changes the union by itself, so no second list has to be kept
 * in step. The check exists at compile time only: a key that arrives as plain text at run time
 * must be tested against `Images` before it is treated as an `ImageKey`, since a lookup with an
 * absent name gives undefined.
 */
export type ImageKey = keyof typeof Images;

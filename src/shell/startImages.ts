import type { ImageSourcePropType } from 'react-native';

import img_clock from '../assets/images/clock.png';
import img_cxq from '../assets/images/cxq.png';
import img_ebuy from '../assets/images/ebuy.png';
import img_home from '../assets/images/home.png';
import img_homeLeftIcon from '../assets/images/homeLeftIcon.png';
import img_news from '../assets/images/news.png';
import img_topBG2 from '../assets/images/topBG2.png';
import img_user from '../assets/images/user.png';

/**
 * The pictures of the first screen: the tab icons and the home's own. The web build holds the
 * rest of the app's pictures (`Images`) in the screens' chunks.
 */
export const StartImages = {
  home: img_home,
  ebuy: img_ebuy,
  news: img_news,
  user: img_user,
  topBG2: img_topBG2,
  cxq: img_cxq,
  clock: img_clock,
  homeLeftIcon: img_homeLeftIcon,
} as const satisfies Record<string, ImageSourcePropType>;

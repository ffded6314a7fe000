import {
  Platform,
  type ImageRequireSource,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';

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

/**
 * The source of a picture the start draws at once. The web's image view draws its picture only
 * from its second render on, once it has loaded it itself, unless it has a stand-in; the page's
 * own first frame (or the early home data) has the browser hold these pictures already, so that
 * first render would blank them for a moment. The stand-in is the picture itself, drawn from the
 * first render. Phones draw their pictures as before.
 */
export function shownAtOnce(source: ImageSourcePropType): {
  source: ImageSourcePropType;
  defaultSource?: ImageURISource | ImageRequireSource;
} {
  return Platform.OS === 'web' && !Array.isArray(source)
    ? { source, defaultSource: source }
    : { source };
}

/**
 * The names every screen reaches without further ado. They are fixed at start-up; the login
 * flag is the one value that changes, so it is read through a getter.
 */
export { config } from '../core/config';
export { $http } from '../core/http';
export { commonFunc } from '../core/validators';
export { md5 } from '../core/md5';
export { Toast } from './toast';
export { Images, type ImageKey } from './images';
export { p, WIDTH, HEIGHT } from './scale';
export { getIsLogin } from './loginFlag';
export { Android } from './android';

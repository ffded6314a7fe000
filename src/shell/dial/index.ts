/** The service telephone: its grouped form, the dialler, and the dial link widget. */
export { DialLink } from './DialLink';
export { dialService, groupPhoneDigits } from './servicePhone';

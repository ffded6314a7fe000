/** The service telephone: its grouped and link forms, the dialler, and the dial link widget. */
export { DialLink, type DialLinkProps } from './DialLink';
export { dialService, groupPhoneDigits, telLinkOf } from './servicePhone';

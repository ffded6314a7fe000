export { ActionButton, type ActionButtonProps } from './ActionButton';
export { BackArrow, type BackArrowProps } from './BackArrow';
export { BackButton, type BackButtonProps } from './BackButton';
export { LoadingIndicator, LOADING_TEXT, type LoadingIndicatorProps } from './LoadingIndicator';
export { TitleBar, type TitleBarProps } from './TitleBar';

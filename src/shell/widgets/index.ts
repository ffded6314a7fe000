export { ActionButton, type ActionButtonProps } from './ActionButton';
export { Arrow, type ArrowProps } from './Arrow';
export { BackButton, type BackButtonProps } from './BackButton';
export {
  FirstLoadStatus,
  LoadingIndicator,
  LOADING_TEXT,
  type LoadingIndicatorProps,
} from './LoadingIndicator';
export { FramedField, type FramedFieldProps } from './FramedField';
export {
  FramedInput,
  type FramedInputFields,
  type FramedInputProps,
  type FramedInputSpacing,
} from './FramedInput';
export { plainFieldProps } from './plainField';
export { Checkbox, TickBox, TickMark, type CheckboxProps, type TickBoxProps } from './TickBox';
export { TitleBar, type TitleBarProps } from './TitleBar';
export { PullUpPicker, type PullUpPickerProps } from './PullUpPicker';
export { LabelledFigure, type LabelledFigureProps } from './LabelledFigure';
export { SelectAllBar, SELECT_ALL_BAR_HEIGHT, type SelectAllBarProps } from './SelectAllBar';
export { ListNote, EMPTY_LIST_TEXT, fillingContent } from './LoadStatus';
export { useFocusRing, type FocusRing } from './useFocusRing';

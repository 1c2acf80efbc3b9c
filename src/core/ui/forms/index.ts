export {
  CustomTextFieldConfig,
  type CustomTextFieldConfigOptions,
  type KeyboardType,
  type TextCapitalization,
  type TextInputAction,
} from './custom-text-field-config';
export { amountFieldConfig, type AmountFieldOptions } from './amount-field-config';
export {
  applyInputFormatters,
  fieldInputFormatters,
  useCustomTextFieldState,
  type CustomTextFieldState,
  type CustomTextFieldStateful,
} from './custom-text-field-stateful';
export {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  characterCount,
} from './filtering-text-input-formatter';
export { TextEditingController } from './text-editing-controller';
export { CloudTheme, cloudColors, FIELD_ERROR_COLOR, type CloudColors } from './cloud-theme';
export { CloudTextField, type CloudTextFieldProps } from './CloudTextField';
export { FieldDecoration, type FieldDecorationProps } from './FieldDecoration';
export { SuggestionsTextField, type SuggestionsTextFieldProps } from './SuggestionsTextField';
export {
  SuggestionValueBox,
  useSuggestionValueField,
  type SuggestionValueFieldState,
} from './SuggestionValueField';
export {
  SuggestionsPage,
  SUGGESTIONS_FAILED_TEXT,
  SUGGESTIONS_NOTHING_FOUND_TEXT,
  type SuggestionBuilder,
  type SuggestionsPageProps,
  type SuggestionsPageSettings,
} from './SuggestionsPage';
export {
  SuggestionOpener,
  PAGE_ALREADY_OPENED_ERROR,
  type SuggestionFieldSettings,
} from './suggestion-opener';
export {
  FullScreenPageRoute,
  fullScreenPageRoute,
  PageAppBar,
  FULL_SCREEN_PAGE_TRANSITION_MS,
} from './FullScreenPageRoute';
export { Hero } from './Hero';
export { TextWithChanges, FLASH_HALF_MS, type TextWithChangesProps } from './TextWithChanges';
export { textWithChangesPieces, ROSE_COLOR, FELL_COLOR, type TextPiece } from './text-with-changes-pieces';
export {
  AnimationController,
  browserTicker,
  type AnimationStatus,
  type FrameTicker,
} from './animation-controller';
export { CustomCheckbox, toggledValue, type CustomCheckboxProps } from './CustomCheckbox';
export {
  CustomCheckboxListTile,
  type CustomCheckboxListTileProps,
  type ListTileControlAffinity,
} from './CustomCheckboxListTile';
export { CustomRadio, isRadioSelected, type CustomRadioProps } from './CustomRadio';
export { CustomRadioListTile, type CustomRadioListTileProps } from './CustomRadioListTile';
export { appToggleTheme, type ToggleTheme } from './toggleable/toggle-theme';

export { CircularProgress } from './CircularProgress';
export { customPrimaryColor } from './customPrimaryColor';
export { FormInput, type FormInputProps } from './FormInput';
export {
  IconButtonWithBorder,
  IconButtonWithBorderColorVariant,
  IconButtonWithBorderVariant,
  type MaterialIconName,
} from './IconButtonWithBorder';
export { Loader, type LoaderProps } from './Loader';
export { AlertType } from './overlays/AlertType';
export { CustomDialog, DialogType } from './overlays/CustomDialog';
export { fonts, palette, withOpacity } from './palette';
export { productprogressIndicator } from './productprogressIndicator';
export { PopupMenu, type PopupMenuEntry } from './PopupMenu';
export { ProfileSectionTitle } from './ProfileSectionTitle';
export { RoundedButton, RoundedButtonSize, type RoundedButtonProps } from './RoundedButton';
export { ShrinkingText } from './ShrinkingText';
export { minTouchSide, reachTouchSide } from './touchTarget';
export { ScreenTheme, useScreenTheme } from './ScreenTheme';
export { darkAppBarTheme, whiteAppBarTheme, type ScreenThemeValue } from './themes';
export { Utils, type AlertOptions } from './Utils';

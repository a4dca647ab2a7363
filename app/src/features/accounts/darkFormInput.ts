import { palette, withOpacity, type FormInputProps } from '@/ui';

/** The look of the fields on the e-mail sign-in form: white outlines on the primary colour. */
export const darkFormInput: FormInputProps = {
  borderColor: withOpacity(palette.white, 0.3),
  borderWidth: 2,
  fillColor: 'transparent',
  labelColor: withOpacity(palette.white, 0.6),
  textColor: palette.white,
  fontSize: 15,
  hintColor: withOpacity(palette.white, 0.24),
};

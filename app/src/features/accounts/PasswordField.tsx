import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FormInput, IconButtonWithBorder, palette, withOpacity } from '@/ui';
import { darkFormInput } from './darkFormInput';

type PasswordFieldProps = {
  /** The password is shown in clear. */
  visible: boolean;
  onChanged: (text: string) => void;
  onToggle: () => void;
};

/** The password input of the e-mail sign-in, with its show/hide eye over the right end. */
export function PasswordField({ visible, onChanged, onToggle }: PasswordFieldProps) {
  const { t } = useTranslation();
  return (
    <View>
      <FormInput
        {...darkFormInput}
        label={t('Password')}
        hint={t('Enter password here')}
        obscureText={!visible}
        onChanged={onChanged}
      />
      <View style={styles.toggle}>
        <IconButtonWithBorder
          variant="superImposed"
          iconColor={withOpacity(palette.white, 0.3)}
          padding={2}
          size={24}
          icon={visible ? 'visibility-off' : 'visibility'}
          accessibilityLabel={visible ? t('Hide password') : t('Show password')}
          onTap={onToggle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred on the field, below its label.
  toggle: { position: 'absolute', right: 10, top: 30 },
});

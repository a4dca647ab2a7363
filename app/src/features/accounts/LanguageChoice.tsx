import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { chooseLanguage, type Language, useLanguage } from '@/i18n';
import { log } from '@/log';
import { palette, ProfileSectionTitle, Utils, withOpacity } from '@/ui';

/** The profile's "Lugha / Language" choice: every screen redraws in it at once, and it is kept. */
export function LanguageChoice() {
  const { t } = useTranslation();
  const language = useLanguage();
  const [choosing, setChoosing] = useState(false);

  const choose = async (chosen: Language) => {
    setChoosing(true);
    try {
      await chooseLanguage(chosen);
    } catch (error) {
      // On the web the Kiswahili texts are fetched when first chosen.
      log('the language could not be changed, ', error);
      Utils.toast(t('Please check your internet connection.'));
    } finally {
      setChoosing(false);
    }
  };

  // Each language is named in its own words, so a reader of either finds theirs.
  const choices: { language: Language; name: string }[] = [
    { language: 'sw', name: t('Kiswahili') },
    { language: 'en', name: t('English') },
  ];

  return (
    <View style={styles.section}>
      <ProfileSectionTitle title={t('Lugha / Language')} />
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('Lugha / Language')}
      >
        {choices.map((choice) => {
          const chosen = choice.language === language;
          return (
            <Pressable
              key={choice.language}
              accessibilityRole="radio"
              accessibilityLabel={choice.name}
              // aria-* rather than accessibilityState: the web build reads only these
              aria-checked={chosen}
              aria-disabled={choosing}
              disabled={choosing}
              onPress={() => void choose(choice.language)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.name, chosen && styles.chosenName]}>{choice.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 24 },
  choices: { flexDirection: 'row', gap: 12, marginTop: 12 },
  choice: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.12),
    justifyContent: 'center',
  },
  chosen: { backgroundColor: palette.primary, borderColor: palette.primary },
  name: { fontSize: 15, color: withOpacity(palette.black, 0.87) },
  chosenName: { color: palette.white, fontWeight: '600' },
});

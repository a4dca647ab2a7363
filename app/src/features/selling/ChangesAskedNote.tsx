/*
 * Shows the reviewer's remarks above the application form, or nothing at all. askedChanges reduces
 * the seller's application to the remarks or null, and the component draws a note only for a
 * finished fetch with remarks in it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import type { Json } from '@/models/readers';
import { palette, withOpacity } from '@/ui';
import { queryState } from '@/shared/queryState';

// The reviewer's words when the newest application was sent back for changes; null otherwise.
async function askedChanges(): Promise<string | null> {
  const application: Json | undefined = await API.getMySellerApplication();
  // The answer may be any JSON value or undefined, and only a plain object has the fields read
  // below. The checks for null and arrays are needed because typeof calls both "object".
  if (typeof application !== 'object' || application === null || Array.isArray(application)) {
    return null;
  }
  const remarks = application.rejection_remarks;
  // Both conditions must hold: remarks without changes_requested being exactly true give null, and
  // so does a request whose remarks are not a string.
  return application.changes_requested === true && typeof remarks === 'string' ? remarks : null;
}

/** Above the application form: what the reviewer asked to change in the last one. */
export function ChangesAskedNote() {
  const { t } = useTranslation();
  const fetched = queryState(
    useQuery({ queryKey: queryKeys.changesAsked, queryFn: askedChanges }, queryClient),
  );
  // A fetch that is running or has failed draws nothing either, so the note adds no loader or
  // error to the form.
  if (fetched.state !== 'done' || fetched.value === null) return null;
  return (
    <View style={styles.note}>
      <MaterialIcons name="feedback" size={22} color={palette.accent} />
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Changes asked for')}
        </Text>
        <Text style={styles.remarks}>{fetched.value}</Text>
        <Text style={styles.grey}>{t('Correct your application below and send it again.')}</Text>
      </View>
    </View>
  );
}

/**
 * "texts" takes the width left beside the icon, so long remarks wrap there.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    marginBottom: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.accent,
    backgroundColor: withOpacity(palette.accent, 0.06),
  },
  texts: { flex: 1, gap: 4 },
  heading: { fontSize: 15, fontWeight: '600', color: withOpacity(palette.black, 0.87) },
  remarks: {
    fontSize: 14,
    lineHeight: 20,
    fontStyle: 'italic',
    color: withOpacity(palette.black, 0.87),
  },
  grey: { fontSize: 13, color: withOpacity(palette.black, 0.54) },
});

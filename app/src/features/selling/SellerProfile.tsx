/*
 * Decides which seller section a profile shows, from the single application fetched by `init`.
 * Loading and failure are handled first, then no application (an invitation to apply), then an
 * approved one (the shop), and `ApplicationCard` takes what remains. The application stays untyped
 * JSON, so `flag` and `rejectionRemarks` check its shape before reading it. The order of these
 * branches matters, because later ones rely on earlier cases having been ruled out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { log } from '@/log';
import type { Json } from '@/models/readers';
import { navigation } from '@/navigation';
import { Loader, palette, ProfileSectionTitle, withOpacity } from '@/ui';
import { queryState } from '@/shared/queryState';
import { RetryRow } from '@/ui/RetryRow';
import { PendingOrders } from './PendingOrders';
import { SellerSummary } from './SellerSummary';

// No answer is not the same as no application (null): only the latter invites to apply.
async function init(): Promise<Json> {
  // A failed call rejects and becomes the query's failed state. A missing field is turned into
  // null because React Query does not accept undefined as a query's data.
  const { application } = await API.findMySellerApplication();
  log('Your application: ', application);
  return application ?? null;
}

/**
 * Null and arrays also have the type "object" in JavaScript, so both are excluded by name. The
 * field must be the boolean true: the text "true", the number 1 or an absent key gives false.
 */
function flag(application: Json, key: string): boolean {
  return (
    typeof application === 'object' &&
    application !== null &&
    !Array.isArray(application) &&
    application[key] === true
  );
}

// The reviewer's reason for a rejection, or what to change, when one was given.
function rejectionRemarks(application: Json): string | undefined {
  if (typeof application !== 'object' || application === null || Array.isArray(application)) {
    return undefined;
  }
  const remarks = application.rejection_remarks;
  // Remarks made of spaces count as none, and others lose their outer spaces: "  wrong name " is
  // shown as "wrong name". Callers can therefore use `??` for their fallback without testing for
  // an empty string.
  return typeof remarks === 'string' && remarks.trim() !== '' ? remarks.trim() : undefined;
}

/**
 * The capitals are for display; the accessibility label keeps the title as it was passed. Each use
 * leads to the same application page, whether it is a first application or a repeated one.
 */
function ApplyButton({ title }: { title: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => navigation.push('/applySeller')}
      style={styles.applyButton}
    >
      <Text style={styles.applyLabel}>{title.toUpperCase()}</Text>
      <MaterialIcons name="chevron-right" size={20} color={palette.primary} />
    </Pressable>
  );
}

/**
 * Without remarks the sentence simply ends after its colon, and the button to apply again is still
 * offered.
 */
function ChangesAskedCard({ application }: { application: Json }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.cardHeading}>
        {t('Application Needs Changes')}
      </Text>
      <Text style={styles.grey}>
        {t('Please correct your application and send it again: ')}
        <Text style={styles.reason}>{rejectionRemarks(application) ?? ''}</Text>
      </Text>
      <ApplyButton title={t('Apply Again Now')} />
    </View>
  );
}

/**
 * Expects an application that is not approved, since `SellerProfile` has already dealt with that
 * case. Anything neither pending nor awaiting changes is shown as rejected; no rejection flag is
 * read, so a new state added on the server would land there too.
 */
function ApplicationCard({ application }: { application: Json }) {
  const { t } = useTranslation();
  const pending = flag(application, 'is_pending');
  // Asked changes come before the pending test, so an application with both flags set shows the
  // correction card with its button and not the message to wait.
  if (flag(application, 'changes_requested')) return <ChangesAskedCard application={application} />;
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={[styles.cardHeading, !pending && styles.rejected]}>
        {t('Application ') + (pending ? t('Pending') : t('Rejected'))}
      </Text>
      {pending ? (
        <Text style={styles.grey}>
          {t(
            "You've applied to be a seller on Zori, Awesome! We're still verifying your information and we'll get back to you when that's done and you can start selling products.",
          )}
        </Text>
      ) : (
        <>
          <Text style={styles.grey}>
            {t("Sorry, sadly your application couldn't go through bacause ")}
            <Text style={styles.reason}>
              {rejectionRemarks(application) ?? t('the id photo you submitted was blurry.')}
            </Text>
          </Text>
          <ApplyButton title={t('Apply Again Now')} />
        </>
      )}
    </View>
  );
}

/** The profile's seller section: an invitation, the application's state, or the shop. */
export function SellerProfile() {
  const { t } = useTranslation();
  const fetched = queryState(
    useQuery({ queryKey: queryKeys.sellerApplication, queryFn: init }, queryClient),
  );
  // Null stands for both "not fetched yet" and "no application". The branches below must therefore
  // test the waiting and failed states before comparing with null, or a seller whose request
  // failed would be invited to apply.
  const application = fetched.state === 'done' ? fetched.value : null;

  return (
    <View style={styles.band}>
      <ProfileSectionTitle title={t('Seller Information')} />
      <View style={styles.content}>
        {fetched.state === 'waiting' ? (
          <Loader message={t('Fetching your seller details')} />
        ) : fetched.state === 'failed' ? (
          <RetryRow message={t('Failed to fetch your seller details')} onRetry={fetched.retry} />
        ) : application === null ? (
          <View>
            <Text style={styles.grey}>
              {t('As a seller on Zori, you get access to our eager base to sell your products to.')}
            </Text>
            <ApplyButton title={t('Become A Seller Now')} />
          </View>
        ) : flag(application, 'is_approved') ? (
          <View style={styles.shop}>
            <SellerSummary />
            <PendingOrders />
          </View>
        ) : (
          <ApplicationCard application={application} />
        )}
      </View>
    </View>
  );
}

const grey = withOpacity(palette.black, 0.54);
const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: withOpacity(palette.black, 0.026),
    borderTopWidth: 1,
    borderTopColor: withOpacity(palette.black, 0.06),
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  content: { marginTop: 12 },
  grey: { color: grey, fontSize: 14, lineHeight: 20 },
  applyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 10,
  },
  applyLabel: { color: palette.primary, fontWeight: '600', letterSpacing: 0.8, fontSize: 14 },
  card: { gap: 6 },
  cardHeading: { fontSize: 16, fontWeight: '600', color: withOpacity(palette.black, 0.87) },
  rejected: { color: '#C62828' },
  reason: { fontWeight: '600', fontStyle: 'italic' },
  shop: { gap: 20 },
});

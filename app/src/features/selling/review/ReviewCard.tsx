/*
 * Draws one application and, by its status, either the form for deciding it or the outcome already
 * reached. A decision goes to the server behind a loader; the loader is taken down first, then a
 * toast or a warning tells the result, and the review lists are told to catch up in both cases.
 * The card does not change its own status: it shows whatever review it is given. Remarks are the
 * only state kept here, one text per undecided card.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { applicationReview, type ReviewDecision } from '@/api/applicationReview';
import { failureText } from '@/api/failureText';
import { t } from '@/i18n';
import { log } from '@/log';
import type { ApplicationReview, ReviewStatus } from '@/models/ApplicationReview';
import { navigation } from '@/navigation';
import {
  CustomDialog,
  DialogType,
  FormInput,
  palette,
  RoundedButton,
  Utils,
  withOpacity,
} from '@/ui';
import { IdCardPhoto } from './IdCardPhoto';
import { reviewsChanged } from './reviewQueries';

const red = '#C62828';

/**
 * Uses the imported t, because a plain function cannot call the translation hook. What is neither
 * approved nor rejected was sent back for changes.
 */
function decisionDone(decision: ReviewDecision): string {
  if (decision === 'approve') return t('The application is approved.');
  if (decision === 'reject') return t('The application is rejected.');
  return t('The application is sent back for changes.');
}

function statusText(status: ReviewStatus): string {
  if (status === 'approved') return t('Approved');
  if (status === 'rejected') return t('Rejected');
  if (status === 'changes_requested') return t('Changes asked for');
  return t('Waiting');
}

/**
 * Does not wait for the dialog to be closed, so the caller's next lines run while it is still
 * open.
 */
function warn(description: string): void {
  void CustomDialog.showCustomDialog(description, DialogType.warning, t('Error occured'));
}

function Decisions({ review }: { review: ApplicationReview }) {
  const { t } = useTranslation();
  const [remarks, setRemarks] = useState('');

  const decide = async (decision: ReviewDecision) => {
    // Blanks alone count as no remarks. Approving needs none, and any that were typed are left out
    // of the request.
    const words = remarks.trim();
    if (decision !== 'approve' && !words) {
      warn(t('Write the remarks for the applicant first: they see them.'));
      return;
    }
    // The promise is kept, not awaited: the loader stays up until the pop below, so waiting here
    // would hold up the request itself.
    const loaderClosed = Utils.showLoader();
    // The error is wrapped in an object so that even a thrown undefined still counts as a failure.
    let failure: { error: unknown } | undefined;
    try {
      await applicationReview.decide(
        review.id,
        decision,
        decision === 'approve' ? undefined : words,
      );
    } catch (error) {
      log('Decision refused: ', error);
      failure = { error };
    }
    // Takes the loader down after success and failure alike. It must come before the warning, or
    // the pop would meet the dialog on top instead of the loader.
    navigation.pop();
    if (failure !== undefined) {
      warn(failureText(failure.error));
      // someone else may have decided it meanwhile
      void reviewsChanged();
      return;
    }
    // The toast waits until the loader is really gone.
    await loaderClosed;
    Utils.toast(decisionDone(decision));
    // Not awaited: the toast is already up while the lists catch up.
    void reviewsChanged();
  };

  return (
    <View style={styles.decisions}>
      <FormInput
        label={t('Remarks for the applicant')}
        hint={t('Needed to reject or to ask for changes')}
        minLines={2}
        maxLines={4}
        onChanged={setRemarks}
      />
      <View style={styles.buttons}>
        <RoundedButton
          size="SM"
          title={t('Approve')}
          color={palette.primary}
          borderColor={palette.primary}
          textColor={palette.white}
          padding={{ horizontal: 14, vertical: 6 }}
          onPressed={() => void decide('approve')}
        />
        <RoundedButton
          size="SM"
          title={t('Ask for changes')}
          outlined
          borderColor={palette.primary}
          textColor={palette.primary}
          padding={{ horizontal: 14, vertical: 6 }}
          onPressed={() => void decide('request_changes')}
        />
        <RoundedButton
          size="SM"
          title={t('Reject')}
          color={red}
          borderColor={red}
          textColor={palette.white}
          padding={{ horizontal: 14, vertical: 6 }}
          onPressed={() => void decide('reject')}
        />
      </View>
    </View>
  );
}

/**
 * The read-only outcome. Remarks are left out when there are none, and a decision with no name
 * attached is put down to the admin command.
 */
function Decision({ review }: { review: ApplicationReview }) {
  const { t } = useTranslation();
  const when = review.decidedAt ? Utils.formatDate(review.decidedAt) : '';
  return (
    <View style={styles.decision}>
      <Text style={[styles.status, review.status === 'rejected' && styles.rejected]}>
        {statusText(review.status)}
      </Text>
      {review.remarks ? (
        <Text style={styles.grey}>{t('Remarks: {{remarks}}', { remarks: review.remarks })}</Text>
      ) : null}
      <Text style={styles.grey}>
        {review.decidedBy
          ? t('Decided by {{name}} on {{date}}', { name: review.decidedBy, date: when })
          : t('Decided with the admin command on {{date}}', { date: when })}
      </Text>
    </View>
  );
}

/** One application as an administrator sees it: the applicant's details and photo, then the decision. */
export function ReviewCard({ review }: { review: ApplicationReview }) {
  const { t } = useTranslation();
  // A missing name becomes an empty text, since it serves both as the heading and in the photo's
  // label.
  const name = review.applicantName ?? '';
  // Only a pending application gets the buttons; every other status, changes asked for included,
  // shows its outcome.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.name}>
        {name}
      </Text>
      {review.applicantEmail ? <Text style={styles.grey}>{review.applicantEmail}</Text> : null}
      <Text style={styles.line}>
        {t('{{type}} number {{number}}', {
          type: review.idTypeName ?? '',
          number: review.idNumber ?? '',
        })}
      </Text>
      {review.createdAt ? (
        <Text style={styles.grey}>
          {t('Applied on {{date}}', { date: Utils.formatDate(review.createdAt) })}
        </Text>
      ) : null}
      <Text style={styles.description}>{review.description}</Text>
      <IdCardPhoto url={review.image} applicant={name} />
      {review.status === 'pending' ? <Decisions review={review} /> : <Decision review={review} />}
    </View>
  );
}

/**
 * Read by the styles as the module loads, so it must be set before them; the components above use
 * both only when they render.
 */
const grey = withOpacity(palette.black, 0.54);
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.1),
    padding: 14,
    gap: 6,
  },
  name: { fontSize: 17, fontWeight: '600', color: withOpacity(palette.black, 0.87) },
  grey: { fontSize: 13, color: grey, lineHeight: 18 },
  line: { fontSize: 14, color: withOpacity(palette.black, 0.87) },
  description: {
    fontSize: 14,
    lineHeight: 20,
    color: withOpacity(palette.black, 0.87),
    marginBottom: 4,
  },
  decisions: { gap: 10, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  decision: { gap: 4, marginTop: 8 },
  status: { fontSize: 15, fontWeight: '600', color: palette.primary },
  rejected: { color: red },
});

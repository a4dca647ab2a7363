import type { Db } from '../db/database.ts';
import type { ApplicationStatus } from '../db/schema.ts';
import { Refusal } from '../shared/refusal.ts';

/** What a reviewer may decide about a waiting application, by the admin command's verbs. */
export const decisions = ['approve', 'reject', 'request_changes'] as const;
export type Decision = (typeof decisions)[number];

const outcome: Record<Decision, { status: ApplicationStatus; remarks: boolean }> = {
  approve: { status: 'approved', remarks: false },
  reject: { status: 'rejected', remarks: true },
  request_changes: { status: 'changes_requested', remarks: true },
};

const statusInWords: Record<ApplicationStatus, string> = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  changes_requested: 'sent back for changes',
};

export function applicationStatusInWords(status: ApplicationStatus): string {
  return statusInWords[status];
}

/** Whether the applicant must be told why: the command and the app both ask for remarks then. */
export function remarksRequired(decision: Decision): boolean {
  return outcome[decision].remarks;
}

export interface DecisionRequest {
  id: number;
  decision: Decision;
  remarks?: string | null;
  /** The administrator deciding in the app; none for the admin command. */
  deciderId?: number | null;
}

/**
 * Decides a waiting application once: an application already decided keeps its decision,
 * so two reviewers deciding at once leave the first one's. Refuses with the reason in words.
 */
export async function decideApplication(
  db: Db,
  { id, decision, remarks, deciderId = null }: DecisionRequest,
): Promise<{ email: string; status: ApplicationStatus }> {
  const { status, remarks: needsRemarks } = outcome[decision];
  const words = remarks?.trim() || null;
  if (needsRemarks && !words) {
    throw new Refusal('invalid', 'Say why in the remarks: the applicant sees them.');
  }
  const found = await db
    .selectFrom('seller_application as a')
    .innerJoin('account as u', 'u.id', 'a.user_id')
    .select(['a.status', 'u.email'])
    .where('a.id', '=', id)
    .executeTakeFirst();
  if (!found) throw new Refusal('not found', `There is no seller application ${id}.`);
  const decided = await db
    .updateTable('seller_application')
    .set({
      status,
      rejection_remarks: needsRemarks ? words : null,
      decided_at: new Date().toISOString(),
      decided_by: deciderId,
    })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .returning('status')
    .executeTakeFirst();
  if (!decided) {
    const now = await db
      .selectFrom('seller_application')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    throw new Refusal(
      'conflict',
      `Seller application ${id} (${found.email}) is already ${statusInWords[now.status]}.`,
    );
  }
  return { email: found.email, status };
}

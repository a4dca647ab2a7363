/*
 * Flattens nothing further than needed: one joined row becomes the nested JSON an administrator
 * sees, with applicant, ID type and decider as objects.
 */
import { applicationImagePath } from './application-json.ts';
import type { ReviewRow } from './repository.ts';

/** An application as an administrator reviews it. */
export function reviewJson(row: ReviewRow, base: string) {
  // decided_by is null without a decider id; a decider whose name is null still appears, named "".
  return {
    id: row.id,
    user: { id: row.user_id, name: row.user_name, email: row.user_email },
    id_type: { id: row.id_type_id, name: row.id_type_name },
    id_number: row.id_number,
    description: row.description,
    image: base + applicationImagePath(row.id),
    status: row.status,
    remarks: row.rejection_remarks,
    created_at: row.created_at,
    decided_at: row.decided_at,
    decided_by:
      row.decider_id === null ? null : { id: row.decider_id, name: row.decider_name ?? '' },
  };
}

import { userJson } from '../auth/user-json.ts';
import { mediaPath } from '../media/urls.ts';
import type { ApplicationRow } from './repository.ts';

/** Where the ID-card photo of an application is fetched, by its owner or an admin. */
export function applicationImagePath(id: number): string {
  return `/api/seller/applications/${id}/image`;
}

/** A seller application as the app reads it. */
export function applicationJson(row: ApplicationRow, base: string) {
  return {
    id: row.id,
    user: userJson({
      id: row.user_id,
      name: row.user_name,
      email: row.user_email,
      thumbnail: row.user_thumbnail,
    }),
    id_type: {
      id: row.id_type_id,
      name: row.id_type_name,
      description: row.id_type_description,
      image: row.id_type_image === null ? null : base + mediaPath(row.id_type_image),
    },
    image: base + applicationImagePath(row.id),
    description: row.description,
    is_pending: row.status === 'pending',
    is_approved: row.status === 'approved',
    // Sent back for changes, it is closed as a rejection is: the applicant may apply again.
    is_rejected: row.status === 'rejected' || row.status === 'changes_requested',
    changes_requested: row.status === 'changes_requested',
    rejection_remarks: row.rejection_remarks,
  };
}

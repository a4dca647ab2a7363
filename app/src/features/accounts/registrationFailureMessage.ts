import { CustomException } from '@/api/CustomException';

const emailTaken = 'user with this email address already exists.';

/** What the registration's error dialog says: the server's objection, or the failure's text. */
export function registrationFailureMessage(failure: unknown): string {
  if (failure instanceof CustomException && String(failure).includes(emailTaken)) return emailTaken;
  return failure instanceof Error ? failure.message : String(failure);
}

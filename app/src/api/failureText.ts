import { t } from '@/i18n';
import { CustomException } from './CustomException';
import { Offline, TimedOut } from './failures';
import { refusalReason } from './refusalReason';

/**
 * Any failure of a call in the words a user reads: the connection's (`whenOffline` for
 * screens that word it their own way), the server's own reason for a refusal, or else
 * `fallback`.
 */
export function failureText(
  error: unknown,
  fallback: string = t('Something went wrong.'),
  whenOffline: string = t('Please check your internet connection.'),
): string {
  if (error instanceof Offline) return whenOffline;
  if (error instanceof TimedOut) return t('The server did not answer in time. Please try again.');
  if (error instanceof CustomException) {
    const { detail } = error;
    const said = typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
    return refusalReason(detail) ?? said ?? fallback;
  }
  return fallback;
}

/** The error's own words, without the "Error:" that its text form would put in front. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The catalogue boxes' failure text, which shows the error's own words. */
export function restartAppText(error: unknown): string {
  return t('Error: {{error}} - Restart App', { error: errorMessage(error) });
}

import { CustomException } from '@/api/CustomException';
import { NetworkError } from '@/api/transport';
import { t } from '@/i18n';
import { refusalReason } from '@/api/refusalReason';

/** Why a call failed, in words: the server's own, the connection's, or else `fallback`. */
export function refusalInWords(error: unknown, fallback: string): string {
  if (error instanceof NetworkError) {
    return t('Please check your internet connection and try again.');
  }
  if (error instanceof CustomException) return refusalReason(error.detail) ?? fallback;
  return fallback;
}

import { NetworkError } from '@/api/transport';
import { t } from '@/i18n';

/** A call that failed rather than being refused, in the services' own words. */
export function failureText(error: unknown): string {
  return error instanceof NetworkError
    ? t('Please check your internet connection.')
    : t('Something went wrong.');
}

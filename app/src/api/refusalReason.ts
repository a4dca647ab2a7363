import type { Json } from '@/models/readers';

/**
 * The server's reason for a refusal in words: its "detail", or the messages it gave per
 * field under the names the user saw; none when it gave no words.
 */
export function refusalReason(
  body: Json | undefined,
  fieldNames: Record<string, string> = {},
): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  if (typeof body.detail === 'string' && body.detail.trim() !== '') return body.detail;
  const lines = Object.entries(body).flatMap(([field, messages]) => {
    const texts = (Array.isArray(messages) ? messages : [messages]).filter(
      (message): message is string => typeof message === 'string',
    );
    if (texts.length === 0) return [];
    const name = fieldNames[field];
    return [name ? `${name}: ${texts.join(' ')}` : texts.join(' ')];
  });
  return lines.length > 0 ? lines.join('\n') : undefined;
}

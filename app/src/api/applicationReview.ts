import { ApplicationReview, ApplicationReviewPage } from '@/models/ApplicationReview';
import { asObject } from '@/models/readers';
import { Constants } from './Constants';
import { CustomException } from './CustomException';
import { Refused } from './failures';
import { exchange, jsonOrNone, signedIn } from './http';

export type ReviewList = 'waiting' | 'decided';
export type ReviewDecision = 'approve' | 'reject' | 'request_changes';

const pageSize = 10;

// Photos are strings of bytes on the phone and the web alike once they are a data URL.
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

/** The administrators' review of seller applications. */
export const applicationReview = {
  /** Whether the signed-in user may review applications; a failed call fails. */
  async isAdministrator(): Promise<boolean> {
    const me = asObject((await signedIn('GET', '/auth/me')).body, 'user');
    return me.is_admin === true;
  },

  /** One page of the waiting applications (newest first) or of the decided ones. */
  async list(which: ReviewList, page: number): Promise<ApplicationReviewPage> {
    const path = `/admin/seller-applications?status=${which}&page_size=${pageSize}&page=${page}`;
    return ApplicationReviewPage.fromJson((await signedIn('GET', path)).body);
  },

  /** Decides a waiting application; a refusal fails with the server's words. */
  async decide(id: number, decision: ReviewDecision, remarks?: string) {
    const body = { decision, ...(remarks === undefined ? {} : { remarks }) };
    const path = `/admin/seller-applications/${id}/decision`;
    return ApplicationReview.fromJson((await signedIn('POST', path, body)).body);
  },

  /**
   * The ID-card photo as a data URL, fetched with the administrator's token, which goes
   * to this app's own server only.
   */
  async photo(url: string): Promise<string> {
    if (!url.startsWith(`${Constants.onlineUrl}/`)) {
      throw new CustomException('The photo is not on this server.');
    }
    const answer = await exchange({
      path: url.slice(Constants.onlineUrl.length),
      token: 'always',
      read: 'bytes',
    });
    if (!answer.bytes) throw new Refused(answer.status, jsonOrNone(answer));
    const type = answer.headers.get('content-type') ?? 'image/jpeg';
    return `data:${type};base64,${base64(answer.bytes)}`;
  },
};

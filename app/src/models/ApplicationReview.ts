/*
 * Turns the server's JSON for seller applications into records that an administrator's screens can
 * show. A page decodes its list by handing each entry to the single-application decoder, which
 * also flattens the nested user, identity type and decider into plain name and e-mail fields. A
 * missing id, status, user or identity type fails the decoding, while the other texts may be
 * absent.
 */
import {
  asObject,
  JsonTypeError,
  readInt,
  readList,
  readObject,
  readPageKeys,
  readText,
  required,
  type Json,
  type JsonObject,
} from './readers';

export type ReviewStatus = 'pending' | 'approved' | 'rejected' | 'changes_requested';
/**
 * The union type is gone at run time, so this list repeats its members for the check in
 * `fromJson`; a new status has to be added to both.
 */
const statuses: readonly string[] = ['pending', 'approved', 'rejected', 'changes_requested'];

const part = (value: Json): JsonObject => asObject(value);

/** A seller application as an administrator reviews it. */
export class ApplicationReview {
  id!: number;
  applicantName?: string;
  applicantEmail?: string;
  idTypeName?: string;
  idNumber?: string;
  description?: string;
  /** Fetched with the administrator's token: the photo is never public. */
  image?: string;
  status!: ReviewStatus;
  remarks?: string;
  createdAt?: string;
  decidedAt?: string;
  /** The administrator who decided in the app; none when the admin command did. */
  decidedBy?: string;

  static fromJson(value: Json): ApplicationReview {
    const json = asObject(value, 'application review');
    const review = new ApplicationReview();
    review.id = required(readInt(json, 'id'), 'id');
    // The user object must be there, yet its name and e-mail may each be absent.
    const user = required(readObject(json, 'user', part), 'user');
    review.applicantName = readText(user, 'name');
    review.applicantEmail = readText(user, 'email');
    const idType = required(readObject(json, 'id_type', part), 'id_type');
    review.idTypeName = readText(idType, 'name');
    review.idNumber = readText(json, 'id_number');
    review.description = readText(json, 'description');
    review.image = readText(json, 'image');
    const status = required(readText(json, 'status'), 'status');
    // This check is what makes the cast below true: "archived", say, throws here instead of
    // reaching code that expects one of the four statuses.
    if (!statuses.includes(status)) throw new JsonTypeError(`unknown status "${status}"`);
    review.status = status as ReviewStatus;
    review.remarks = readText(json, 'remarks');
    review.createdAt = readText(json, 'created_at');
    review.decidedAt = readText(json, 'decided_at');
    const decider = readObject(json, 'decided_by', part);
    // Without a decider the `&&` stops at undefined, so no name is looked up on a missing object.
    review.decidedBy = decider && readText(decider, 'name');
    return review;
  }
}

/** One page of applications to review. */
export class ApplicationReviewPage {
  reviews: ApplicationReview[] = [];
  totalPages = 1;

  static fromJson(value: Json): ApplicationReviewPage {
    const json = asObject(value, 'application reviews page');
    const page = new ApplicationReviewPage();
    page.reviews = required(readList(json, 'results', ApplicationReview.fromJson), 'results');
    // An answer without a page count is taken as a single page.
    page.totalPages = readPageKeys(json).totalPages ?? 1;
    return page;
  }
}

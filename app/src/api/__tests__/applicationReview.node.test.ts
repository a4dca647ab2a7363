/*
 * Follows an application to sell from submission to decision against the real test server,
 * switching between an applicant and an administrator. The services act for whoever signed in
 * last, so each test signs in the user it needs before calling them. Refusals are compared by the
 * detail the server gives.
 */
import { registerUser, type TestUser } from '../../../test/server/accounts';
import { applyToSell, idCardPhoto, makeAdmin } from '../../../test/server/sellers';
import { LoginRequest } from '@/models/LoginRequest';
import { applicationReview } from '@/api/applicationReview';
import { auth } from '@/api/auth';
import { CustomException } from '@/api/CustomException';
import { getToken } from '@/api/utilities';
import { refusalOf } from '../../../test/refusalOf';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));

/**
 * Replaces the current session and returns its token, which applyToSell needs to submit as that
 * user.
 */
async function signIn(user: TestUser): Promise<string> {
  await auth.login(new LoginRequest(user.email, user.password));
  return (await getToken())!;
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('application review', () => {
  let admin: TestUser;
  let applicant: TestUser;
  beforeAll(async () => {
    admin = await registerUser('Admin Rehema');
    await makeAdmin(admin.email);
    applicant = await registerUser('Applicant Zawadi');
  });

  it('is closed to users who are not administrators', async () => {
    await signIn(applicant);
    expect(await applicationReview.isAdministrator()).toBe(false);
    // The applicant gets a refusal with an explanation here, not an empty list.
    expect(await refusalOf(applicationReview.list('waiting', 1))).toEqual({
      detail: 'You are not an administrator.',
    });
  });

  it('lists, shows the photo of and decides an application once', async () => {
    const id = await applyToSell(await signIn(applicant));
    await signIn(admin);
    expect(await applicationReview.isAdministrator()).toBe(true);

    // newest first, but other test files may apply to sell meanwhile
    const waiting = await applicationReview.list('waiting', 1);
    // Looks the application up by its id rather than its position, as others can be listed beside
    // it.
    const review = waiting.reviews.find((listed) => listed.id === id)!;
    expect(review).toMatchObject({
      id,
      applicantName: 'Applicant Zawadi',
      applicantEmail: applicant.email,
      idTypeName: 'NIDA',
      idNumber: '19900101-00001',
      description: 'I sell kangas in Kariakoo',
      status: 'pending',
    });
    const photo = await applicationReview.photo(review.image!);
    expect(photo).toMatch(/^data:image\/jpeg;base64,/);
    // The part after the comma is the base64 content. Only its first two bytes are compared with
    // the photo sent, so the test does not require the whole file to come back unchanged.
    expect(Buffer.from(photo.split(',')[1]!, 'base64').subarray(0, 2)).toEqual(
      idCardPhoto.subarray(0, 2),
    );

    // Asking for changes without remarks is refused and decides nothing: the same call with
    // remarks succeeds right after.
    expect(await refusalOf(applicationReview.decide(id, 'request_changes'))).toEqual({
      detail: expect.stringMatching(/remarks/),
    });
    expect(
      await applicationReview.decide(id, 'request_changes', 'Send a sharper photo'),
    ).toMatchObject({
      id,
      status: 'changes_requested',
      remarks: 'Send a sharper photo',
      decidedBy: 'Admin Rehema',
    });
    // A decision is final for this submission, so even a different action is refused once changes
    // were requested.
    expect(await refusalOf(applicationReview.decide(id, 'approve'))).toEqual({
      detail: expect.stringMatching(/already sent back for changes/),
    });

    const decided = await applicationReview.list('decided', 1);
    expect(decided.reviews.find((listed) => listed.id === id)).toMatchObject({
      status: 'changes_requested',
      decidedAt: expect.any(String),
    });
    // The decided application has moved from one list to the other, rather than appearing in both.
    expect((await applicationReview.list('waiting', 1)).reviews.map(({ id }) => id)).not.toContain(
      id,
    );
  });

  it('sends the token for a photo to its own server only', async () => {
    await signIn(admin);
    // Signed in as administrator, so there is a token that could be sent; an address on another
    // host must end in a CustomException.
    await expect(applicationReview.photo('http://elsewhere.example/card.jpg')).rejects.toThrow(
      CustomException,
    );
  });
});

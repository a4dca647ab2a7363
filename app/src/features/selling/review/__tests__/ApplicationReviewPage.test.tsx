/*
 * Runs the review page against a real server, with an administrator made once for the whole file
 * and a new applicant where one is needed. Signing in replaces the current session, so a test acts
 * as the applicant first and as the administrator afterwards, before rendering. The empty lists
 * are faked, because the shared server may hold other applications, and the failure is made by
 * pointing the app at an unreachable server.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { registerUser, type TestUser } from '../../../../../test/server/accounts';
import { applyToSell, makeAdmin } from '../../../../../test/server/sellers';
import { pressAndSettle } from '../../../../../test/pressAndSettle';
import { renderScreen } from '../../../../../test/renderScreen';
import { applicationReview } from '@/api/applicationReview';
import { auth } from '@/api/auth';
import { getToken } from '@/api/utilities';
import { LoginRequest } from '@/models/LoginRequest';
import { ApplicationReviewPage } from '@/features/selling/review/ApplicationReviewPage';

/**
 * Kept because a test overwrites the variable; afterEach puts it back even when that test fails
 * halfway.
 */
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL!;
// Nothing listens on port 9 of this machine: calls there fail as with no network.
const unreachable = 'http://127.0.0.1:9';

async function signIn(user: TestUser) {
  await auth.login(new LoginRequest(user.email, user.password));
  return (await getToken())!;
}

// The card of one applicant: the lists hold other tests' applications too.
async function cardOf(name: string) {
  // Climbs from the name to the nearest ancestor that holds an Approve button, which is the card.
  // Going higher would take in other applicants' cards as well. At the root the parent is null,
  // and the error names the applicant.
  const heading = await screen.findByRole('header', { name });
  let card = heading.parent;
  while (card && !within(card).queryByRole('button', { name: 'Approve' })) card = card.parent;
  if (!card) throw new Error(`no decision buttons under ${name}`);
  return within(card);
}

describe('ApplicationReviewPage', () => {
  let admin: TestUser;
  beforeAll(async () => {
    admin = await registerUser('Admin Rehema');
    await makeAdmin(admin.email);
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    jest.restoreAllMocks();
  });

  it('shows a waiting application with its photo, and sends it back for changes once remarks are written', async () => {
    // The slice drops the leading '0.' and keeps up to six characters: 0.k3f9ab27 gives 'k3f9ab'.
    const name = `Applicant ${Math.random().toString(36).slice(2, 8)}`;
    await applyToSell(await signIn(await registerUser(name)));
    await signIn(admin);
    await renderScreen(ApplicationReviewPage);

    const card = await cardOf(name);
    expect(card.getByText('NIDA number 19900101-00001')).toBeOnTheScreen();
    expect(card.getByText('I sell kangas in Kariakoo')).toBeOnTheScreen();
    expect(await card.findByLabelText(`ID card photo of ${name}`)).toBeOnTheScreen();

    await pressAndSettle(card.getByRole('button', { name: 'Ask for changes' }));
    expect(
      await screen.findByText('Write the remarks for the applicant first: they see them.'),
    ).toBeOnTheScreen();
    // The warning has to be closed before the card is used again.
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    await fireEvent.changeText(card.getByLabelText('Remarks for the applicant'), 'Sharper photo');
    await pressAndSettle(card.getByRole('button', { name: 'Ask for changes' }));
    expect(await screen.findByText('The application is sent back for changes.')).toBeOnTheScreen();
    // The toast comes before the list has caught up, so the card's going is waited for.
    await waitFor(() => expect(screen.queryByRole('header', { name })).toBeNull());

    await pressAndSettle(screen.getByRole('tab', { name: 'Decided' }));
    expect(await screen.findByRole('header', { name })).toBeOnTheScreen();
    // Other decided applications may show the same status, so one or more will do.
    expect(screen.getAllByText('Changes asked for').length).toBeGreaterThan(0);
    expect(screen.getByText('Remarks: Sharper photo')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Decided by Admin Rehema on /).length).toBeGreaterThan(0);
  });

  it('says when nothing waits', async () => {
    await signIn(admin);
    // One answer serves both lists, so each tab shows its own text for an empty list.
    jest
      .spyOn(applicationReview, 'list')
      .mockResolvedValue({ reviews: [], totalPages: 1 } as never);
    await renderScreen(ApplicationReviewPage);
    expect(
      await screen.findByText('No applications are waiting for a decision.'),
    ).toBeOnTheScreen();
    await pressAndSettle(screen.getByRole('tab', { name: 'Decided' }));
    expect(await screen.findByText('No application has been decided yet.')).toBeOnTheScreen();
  });

  it('says so when the list cannot be fetched, and RETRY asks again', async () => {
    await signIn(admin);
    // Changed only after signing in, which needs the real server. The test relies on the app
    // reading the address at each call, not once at start.
    process.env.EXPO_PUBLIC_SERVER_URL = unreachable;
    await renderScreen(ApplicationReviewPage);
    expect(await screen.findByText('Failed to fetch the seller applications')).toBeOnTheScreen();
    process.env.EXPO_PUBLIC_SERVER_URL = serverUrl;
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // Both texts must be gone: the failure alone also vanishes while the retry is still loading.
    await waitFor(() => {
      expect(screen.queryByText('Failed to fetch the seller applications')).toBeNull();
      expect(screen.queryByText('Fetching the seller applications')).toBeNull();
    });
  });
});

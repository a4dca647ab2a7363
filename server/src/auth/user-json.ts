/** A user as other answers embed them (cart owner, profile owner, applicant); without an e-mail where the reader may not see it. */
export function userJson(user: {
  id: number;
  name: string;
  email?: string;
  thumbnail: string | null;
}) {
  return {
    id: user.id,
    name: user.name,
    ...(user.email === undefined ? {} : { email: user.email }),
    thumbnail: user.thumbnail ?? '',
  };
}

/** A user as other answers embed them (cart owner, profile owner, applicant). */
export function userJson(user: {
  id: number;
  name: string;
  email: string;
  thumbnail: string | null;
}) {
  return { id: user.id, name: user.name, email: user.email, thumbnail: user.thumbnail ?? '' };
}

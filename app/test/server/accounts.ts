// Users for the service tests, registered through the real server with unique addresses.
export type TestUser = { name: string; email: string; password: string };

export async function registerUser(name = 'Test Buyer'): Promise<TestUser> {
  const email = `buyer-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.tz`;
  const user = { name, email, password: 'a long enough password' };
  const response = await fetch(`${process.env.EXPO_PUBLIC_SERVER_URL}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  });
  if (response.status !== 201) {
    throw new Error(`registration refused: ${response.status} ${await response.text()}`);
  }
  return user;
}

/** Reads the real server directly, to check what a service left there. */
export async function serverJson(path: string, token?: string): Promise<unknown> {
  const response = await fetch(`${process.env.EXPO_PUBLIC_SERVER_URL}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return response.json();
}

// Apart from the sign-in itself, whose code loads behind the login screen.

export interface LoginAnswer {
  token: string;
  user: { username: string; email: string; auditor: { id: number } };
}

export function member(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** The members of a login answer the login screen takes apart; null when one is missing. */
export function readLoginAnswer(body: unknown): LoginAnswer | null {
  const user = member(body, 'user');
  const auditor = member(user, 'auditor');
  const token = member(body, 'token');
  const username = member(user, 'username');
  const id = member(auditor, 'id');
  if (typeof token !== 'string' || typeof username !== 'string' || typeof id !== 'number') return null;
  const email = member(user, 'email');
  return { token, user: { username, email: typeof email === 'string' ? email : '', auditor: { id } } };
}

import { table } from './store';
import { seedUsers, type SeedUser } from './seed/users';

export const users = table(seedUsers);

// Fixed tokens ("test-token-<id>") let tests start signed in. Anyone can guess them, so a server
// that people use (`npm start`) issues only its own; the tests' servers turn them on.
let seedTokens = true;
/** Whether the fixed test tokens sign in; takes effect at once. */
export function acceptSeedTokens(on: boolean): void {
  seedTokens = on;
  for (let i = sessions.length - 1; i >= 0; i--) if (sessions[i].token.startsWith('test-token-')) sessions.splice(i, 1);
  if (on) sessions.push(...seedSessions());
}
const seedSessions = () => (seedTokens ? seedUsers().map((u) => ({ token: `test-token-${u.id}`, userId: u.id })) : []);

// Bearer tokens the stand-in has issued: token -> user id.
const sessions = table<{ token: string; userId: number }>(seedSessions);

export function issueToken(userId: number): string {
  const token = `tok_${userId}_${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  sessions.push({ token, userId });
  return token;
}

export function revokeToken(token: string): void {
  const i = sessions.findIndex((s) => s.token === token);
  if (i >= 0) sessions.splice(i, 1);
}

/** Signs a user out everywhere but the session that asked (after a password change). */
export function revokeOtherTokens(userId: number, keep: string | null): void {
  for (let i = sessions.length - 1; i >= 0; i--) if (sessions[i].userId === userId && sessions[i].token !== keep) sessions.splice(i, 1);
}

export function bearer(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match ? match[1] : null;
}

export function userFor(request: Request): SeedUser | null {
  const token = bearer(request);
  if (!token) return null;
  const session = sessions.find((s) => s.token === token);
  const found = session ? users.find((u) => u.id === session.userId) : undefined;
  return found && found.is_active ? found : null;
}

/** The public form of a user record, as GET /auth/me answers it. */
export function publicUser(u: SeedUser) {
  const { password: _password, is_active: _active, ...rest } = u;
  return rest;
}

export function can(u: SeedUser, permission: string): boolean {
  return u.permissions.includes('*') || u.permissions.includes(permission);
}

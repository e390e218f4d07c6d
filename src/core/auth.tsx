import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost, apiRequest, setUnauthorizedHandler, tokenStore } from './api';
import { getAppHome } from './bridge';
import { clearDeviceCopies } from './deviceCopy';
import { expectRecord } from './records';

export type RoleName = 'super_admin' | 'org_admin' | 'curriculum_designer' | 'instructor' | 'learner';

/** The status a user shows; `text` is the optional message. */
export type Presence = { status: string; text?: string | null; [key: string]: unknown };

/** The signed-in user as GET /auth/me answers it. */
export type User = {
  id: number;
  name: string;
  email: string;
  avatar_url: string | null;
  headline?: string | null;
  bio?: string | null;
  pending_email?: string | null;
  presence?: Presence | null;
  primary_role: string;
  is_super_admin: boolean;
  roles: Array<{ name: string; [key: string]: unknown }>;
  permissions: string[];
  organizations: Array<{ name: string; [key: string]: unknown }>;
  tours_completed: string[];
  [key: string]: unknown;
};

export type AuthAnswer = { token: string; user: User };

export const meKey = ['me'] as const;

// A record without an id or a name is no user: it fails like an answer that never came (no blank profile).
const isUser = (u: User) => (typeof u.id === 'number' || typeof u.id === 'string') && typeof u.name === 'string';

/** The signed-in user's record: no retry, fresh for five minutes. The entry fetches it before the first render. */
export const meQueryOptions = {
  queryKey: meKey,
  queryFn: () => apiGet<User>('/auth/me').then((v) => expectRecord(v, isUser)),
  retry: false,
  staleTime: 300_000,
} as const;

export type AuthState = {
  user: User | null;
  loading: boolean;
  login: (email: string, password: string) => Promise<User>;
  register: (fields: Record<string, unknown>) => Promise<User>;
  logout: () => Promise<void>;
  can: (permission: string) => boolean;
  hasRole: (...names: string[]) => boolean;
  refresh: () => Promise<void>;
};

// Guards send a visitor who has just signed out to plain /login, without a return address.
const SIGN_OUT_WINDOW_MS = 1500;
let signedOut = false;
let signedOutTimer: ReturnType<typeof setTimeout> | undefined;

export function justSignedOut(): boolean {
  return signedOut;
}

function markSignedOut() {
  signedOut = true;
  clearTimeout(signedOutTimer);
  signedOutTimer = setTimeout(() => {
    signedOut = false;
  }, SIGN_OUT_WINDOW_MS);
}

function roleNames(user: User): string[] {
  return Array.isArray(user.roles) ? user.roles.map((role) => role?.name).filter((name) => typeof name === 'string') : [];
}

export function userCan(user: User | null | undefined, permission: string): boolean {
  if (!user) return false;
  // A record without the list (an older or leaner answer) grants nothing rather than crashing.
  const permissions = Array.isArray(user.permissions) ? user.permissions : [];
  return permissions.includes('*') || permissions.includes(permission);
}

export function userHasRole(user: User | null | undefined, names: string[]): boolean {
  if (!user) return false;
  if (user.is_super_admin) return true;
  return roleNames(user).some((name) => names.includes(name));
}

/** Where a signed-in user starts: the phone shell's saved home, else by role. */
export function homePathFor(user: User | null | undefined): string {
  const saved = getAppHome();
  if (saved) return saved;
  if (!user) return '/app';
  if (user.is_super_admin) return '/app/admin/platform';
  const roles = roleNames(user);
  if (roles.includes('org_admin')) return '/app/admin';
  if (roles.includes('instructor') || roles.includes('curriculum_designer')) return '/app/teach';
  return '/app';
}

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  // The cache tells its observers a moment later; re-rendering at once puts the change in the same
  // render as the caller's next step (a sign-out followed by a move to /login sees no user there).
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Read on every render: every change of the token comes with one of these re-renders.
  const token = tokenStore.get();

  const me = useQuery({ ...meQueryOptions, enabled: Boolean(token) });

  useEffect(() => {
    // The REST client has already forgotten the token; drop everything that was read with it.
    const onUnauthorized = () => {
      queryClient.setQueryData(meKey, null);
      queryClient.clear();
      rerender();
    };
    setUnauthorizedHandler(onUnauthorized);
    return () => setUnauthorizedHandler(null);
  }, [queryClient]);

  const signedIn = useCallback(
    (answer: AuthAnswer) => {
      tokenStore.set(answer.token);
      queryClient.setQueryData(meKey, answer.user);
      rerender();
      return answer.user;
    },
    [queryClient],
  );

  const login = useCallback(
    async (email: string, password: string) => signedIn(await apiPost<AuthAnswer>('/auth/login', { email, password, device: 'web' })),
    [signedIn],
  );

  const register = useCallback(async (fields: Record<string, unknown>) => signedIn(await apiPost<AuthAnswer>('/auth/register', fields)), [signedIn]);

  const logout = useCallback(async () => {
    const previous = tokenStore.get();
    markSignedOut();
    tokenStore.set(null);
    // The person's unsent input goes with them (callers ask first when there is some).
    clearDeviceCopies();
    queryClient.setQueryData(meKey, null);
    rerender();
    await queryClient.cancelQueries();
    if (previous) {
      try {
        await apiRequest('/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${previous}` } });
      } catch {
        // The local sign-out has already happened; the service forgets the token on its own.
      }
    }
    queryClient.removeQueries({ predicate: (query) => query.queryKey[0] !== 'me' });
    // Again, for what a page wrote while it was being left.
    clearDeviceCopies();
  }, [queryClient]);

  const refresh = useCallback(async () => {
    await queryClient.refetchQueries({ queryKey: meKey, exact: true });
  }, [queryClient]);

  // Both read unconditionally: the query re-renders us only for the fields we have read.
  const { data, isLoading } = me;
  const user = token && data ? data : null;
  const loading = Boolean(token) && isLoading;

  const value = useMemo<AuthState>(
    () => ({
      user,
      loading,
      login,
      register,
      logout,
      refresh,
      can: (permission) => userCan(user, permission),
      hasRole: (...names) => userHasRole(user, names),
    }),
    [user, loading, login, register, logout, refresh],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

// Sign-in failures: the one list of codes and messages, shared by the memory adapter and the server,
// since the sign-in screen matches both the code and the exact message.
import { PlatformError } from './types';

export const AUTH_ERRORS = {
  'invalid-email': 'The email address is badly formatted.',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
  'network-request-failed': 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
} as const;

export type AuthErrorCode = keyof typeof AUTH_ERRORS;

export function authError(code: AuthErrorCode): PlatformError {
  return new PlatformError(code, AUTH_ERRORS[code]);
}

/** failed sign-ins in a row after which the account is locked */
export const MAX_FAILED_SIGNINS = 5;
/** how long a locked account stays locked */
export const LOCK_MS = 5 * 60 * 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

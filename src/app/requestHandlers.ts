import { Toast, UserManager } from '../bridge';
import { maskDeep, type ClientHandlers, type NetWorkError } from '../network';
import { Service } from '../services';

// Codes that mean the account itself is restricted: the account-status
// screen explains them, so no toast.
const ACCOUNT_STATUS_CODES: readonly number[] = [1001, 1002, 1007];

// Requests sent side by side are refused side by side: one login screen and
// one toast answer them all. The host does not tell when its login closes
// without a session, so the quiet ends with a new session or after a while.
export const LOGIN_QUIET_MS = 10000;

let loginAskedAt: number | undefined;

// Requests sent side by side also fail side by side (the reads of a station
// that does not exist): the same message within this while is told once.
export const SAME_TOAST_MS = 1000;

let lastToast: { text: string; at: number } | undefined;

// The host announced a session: the next refusal asks for the login again,
// and what fails from now on is told anew.
export function sessionAnnounced(): void {
  loginAskedAt = undefined;
  lastToast = undefined;
}

function loginOpen(now: number): boolean {
  return loginAskedAt !== undefined && now - loginAskedAt < LOGIN_QUIET_MS;
}

function logAndToast(kind: string, error: NetWorkError): void {
  console.log(kind, maskDeep(error));
  const now = Date.now();
  if (lastToast?.text === error.message && now - lastToast.at < SAME_TOAST_MS) {
    return;
  }
  lastToast = { text: error.message, at: now };
  Toast.show(error.message, { payload: { err: error } });
}

export const requestHandlers: Required<Omit<ClientHandlers, 'onResponse'>> = {
  onServerError(error) {
    if (ACCOUNT_STATUS_CODES.includes(error.error_code)) {
      Service.accountException(error.error_code, error.message);
      return;
    }
    logAndToast('ServerError:', error);
  },
  onHttpError(error) {
    logAndToast('HttpError:', error);
  },
  onUnAuthorizedError(error) {
    const now = Date.now();
    if (loginOpen(now)) {
      console.log('AuthorizedError:', maskDeep(error));
      return;
    }
    loginAskedAt = now;
    logAndToast('AuthorizedError:', error);
    UserManager.navigateLogin();
  },
  onUnknownError(error) {
    logAndToast('UnknownError:', error);
  },
};

import { Toast, UserManager } from '../bridge';
import { maskDeep, type ClientHandlers, type NetWorkError } from '../network';
import { Service } from '../services';

// Codes that mean the account itself is restricted: the account-status
// screen explains them, so no toast.
const ACCOUNT_STATUS_CODES: readonly number[] = [1001, 1002, 1007];

function logAndToast(kind: string, error: NetWorkError): void {
  console.log(kind, maskDeep(error));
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
    logAndToast('AuthorizedError:', error);
    UserManager.navigateLogin();
  },
  onUnknownError(error) {
    logAndToast('UnknownError:', error);
  },
};

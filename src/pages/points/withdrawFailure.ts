import {
  AuthorizeError,
  PAGES,
  ServerError,
  Toast,
  alert,
  type ScreenProps,
} from '../../common';
import { failureMessage, failureReport } from './reports';
import type { PointAccountRecord } from './rules';
import { withdrawTexts } from './texts';

const ACCOUNT_DISABLED = 1002;

type Navigation = ScreenProps<'PointWithdraw'>['navigation'];

// Tells the resident why a withdrawal failed: a disabled account by an alert
// leading to its status, anything else by a toast with its report.
export function tellWithdrawFailure(
  error: unknown,
  navigation: Navigation,
  account: PointAccountRecord,
  points: string,
) {
  if (error instanceof AuthorizeError) {
    // The request handlers told it and opened the login.
    return;
  }
  if (error instanceof ServerError && error.error_code === ACCOUNT_DISABLED) {
    alert(withdrawTexts.frozenTitle, error.message, [
      { text: withdrawTexts.cancel, style: 'cancel' },
      {
        text: withdrawTexts.details,
        onPress: () =>
          navigation.navigate(PAGES.AccountException, {
            code: ACCOUNT_DISABLED,
            message: error.message,
          }),
      },
    ]);
    return;
  }
  Toast.show(failureMessage(error), {
    payload: failureReport(error, account, points),
  });
}

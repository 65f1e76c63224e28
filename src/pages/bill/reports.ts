import { Toast } from '../../common';
import { billTexts } from './texts';

// The bill screens report nothing of their own: their analytics are the page
// views of these toasts.
export const praiseToasts = {
  alreadyPraised: () => Toast.show(billTexts.praised, { success: true }),
  // The code of the praised resident goes with the report.
  done: (userCode: string) =>
    Toast.show(billTexts.praiseDone, { success: true, payload: { userCode } }),
};

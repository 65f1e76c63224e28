import { maskToken } from '../network';
import { HostToast } from './hostModules';
import { report_pv, type ReportProperties } from './reports';

export type ToastOptions = {
  report?: boolean;
  success?: boolean;
  payload?: ReportProperties | null;
};

const DEFAULT_OPTIONS: ToastOptions = {
  report: true,
  success: false,
  payload: null,
};

// Shows a short message through the host and reports it as a page view, so
// that what residents were told can be counted. Options given as null mean
// no report; absent options report an error toast.
function show(
  text: string = '',
  options: ToastOptions | null = DEFAULT_OPTIONS,
) {
  if (typeof text === 'string' && text.length > 0) {
    HostToast.show(maskToken(text));
  }
  if (options && options.report !== false) {
    report_pv(
      { page_path: options.success === true ? 'ToastSuccess' : 'ToastError' },
      options.payload ?? {},
    );
  }
}

export const Toast = {
  show,
  hide: (): void => HostToast.hide(),
};

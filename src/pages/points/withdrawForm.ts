import type { FieldErrors } from 'react-hook-form';
import {
  amountErrors,
  idCardErrors,
  nameErrors,
  type PointAccountRecord,
} from './rules';

export type WithdrawForm = {
  userName: string;
  idCardNo: string;
  points: string;
};

export const EMPTY_FORM: WithdrawForm = {
  userName: '',
  idCardNo: '',
  points: '',
};

// The form's rules: each gives the first message of its field, or passes.
const firstOf = (messages: string[]) => messages[0] ?? true;
export const nameRules = {
  validate: (name: string) => firstOf(nameErrors(name)),
};
export const idCardRules = {
  validate: (number: string) => firstOf(idCardErrors(number)),
};
export const amountRules = (account: PointAccountRecord) => ({
  validate: (amount: string) => firstOf(amountErrors(amount, account)),
});

// The message a failed submission shows: the first failing field's, in the
// order of the form.
const FIELD_ORDER = ['userName', 'idCardNo', 'points'] as const;
export function firstMessage(errors: FieldErrors<WithdrawForm>): string {
  const field = FIELD_ORDER.find(name => errors[name]?.message);
  return field ? String(errors[field]?.message) : '';
}

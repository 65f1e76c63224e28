import { useEffect, useState } from 'react';
import { useForm, useWatch, type FieldErrors } from 'react-hook-form';
import {
  PAGES,
  Toast,
  useAlive,
  useAppDispatch,
  useAppSelector,
  useBackInView,
  useHeldCalls,
  useSingleFlight,
  type ScreenProps,
} from '../../../common';
import { validationReport } from '../reports';
import {
  amountInFen,
  outcomeKnown,
  readResult,
  withdrawHeldBy,
} from '../rules';
import { tellWithdrawFailure } from '../withdrawFailure';
import { createWithdrawalSender, saysNotPaid } from '../withdrawal';
import { EMPTY_FORM, firstMessage, type WithdrawForm } from '../withdrawForm';
import { useWithdrawalFigures } from './useWithdrawalFigures';

type Navigation = ScreenProps<'PointWithdraw'>['navigation'];

// The withdrawal screen's state: the balance and permission it rests on, the
// identity on record, the form and the submission.
export function usePointWithdraw(navigation: Navigation) {
  const token = useAppSelector(state => state.global.token);
  const idCardInfo = useAppSelector(state => state.user.idCardInfo);
  const dispatch = useAppDispatch();
  const figures = useWithdrawalFigures(token);
  const { account, allowed, reloadBalance } = figures;
  const { wait, giveUp } = useHeldCalls();
  const alive = useAlive();
  const [send] = useState(createWithdrawalSender);
  // "修改" enters another identity without touching the one on record.
  const [changing, setChanging] = useState(false);
  const bound = idCardInfo.hasBind && !changing;

  const { control, formState, getValues, handleSubmit, resetField, trigger } =
    useForm<WithdrawForm>({ mode: 'onChange', defaultValues: EMPTY_FORM });
  const [userName, idCardNo, points] = useWatch({
    control,
    name: ['userName', 'idCardNo', 'points'],
  });
  const amountError = formState.errors.points?.message;

  useEffect(() => {
    dispatch.user.getIdCardInfo(token);
  }, [dispatch, token]);
  // A slow withdrawal holds the button only while the resident stays.
  useBackInView(giveUp);

  // A balance that arrives after typing judges the typed amount again.
  useEffect(() => {
    if (getValues('points') !== '') {
      trigger('points');
    }
  }, [account, getValues, trigger]);

  const showResult = ({ data }: { data?: unknown }) => {
    if (!alive()) {
      return;
    }
    // An outcome nobody told keeps the amount, so that pressing again sends
    // the same withdrawal.
    if (outcomeKnown(data)) {
      resetField('points');
    }
    reloadBalance();
    navigation.push(PAGES.PointWithdrawResult, {
      withdrawResult: readResult(data),
    });
  };

  const showFailure = (error: unknown) => {
    if (!alive()) {
      return;
    }
    if (!saysNotPaid(error)) {
      // It may have been paid: the balance tells.
      reloadBalance();
    }
    tellWithdrawFailure(error, navigation, account, getValues('points'));
  };

  // The outcome is shown whenever it arrives; the button waits for it only
  // until the screen gives up on it.
  const onValid = async (values: WithdrawForm) => {
    const outcome = send({
      points: amountInFen(values.points),
      token,
      userName: bound ? (idCardInfo.name ?? '') : values.userName.trim(),
      idCardNo: bound ? (idCardInfo.idCardNo ?? '') : values.idCardNo.trim(),
    }).then(showResult, showFailure);
    await wait(outcome);
  };

  const onInvalid = (errors: FieldErrors<WithdrawForm>) => {
    Toast.show(firstMessage(errors), {
      payload: validationReport(errors, getValues('points')),
    });
  };

  const [submit] = useSingleFlight(handleSubmit(onValid, onInvalid));
  const heldBy = withdrawHeldBy({
    allowed,
    account,
    amount: points,
    amountError,
    identityMissing: {
      name: !bound && userName === '',
      idCardNo: !bound && idCardNo === '',
    },
  });

  return {
    control,
    account,
    allowed,
    failed: figures.failed,
    retry: figures.retry,
    identity: bound ? idCardInfo : undefined,
    changeIdentity: () => setChanging(true),
    amountEmpty: points === '',
    amountError,
    heldBy,
    submit: () => submit(),
  };
}

import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { dispatch, getState } from '../../common';
import { praiseToasts } from './reports';

export type PraiseOverlayHandle = { show: () => void; hide: () => void };

export type PraiseActionOptions = {
  // Shown when residents tap their own heart.
  overlay: RefObject<PraiseOverlayHandle | null>;
  // Runs after every praise that was sent, whatever its outcome.
  afterPraise?: () => void;
};

// The praised state as of now: a row or card drawn before the last praise
// may still say otherwise.
export const isPraised = (userCode: string, praiseFlag?: boolean) =>
  praiseFlag === false || getState().bill.praiseUsers.includes(userCode);

// The handling of a tap on any praise control of the bill screens.
export function usePraiseAction({ overlay, afterPraise }: PraiseActionOptions) {
  // Codes whose praise is on its way: a second tap sends nothing.
  const sending = useRef(new Set<string>());
  const after = useRef(afterPraise);
  useEffect(() => {
    after.current = afterPraise;
  });

  return useCallback(
    async (userCode: string, praised?: boolean) => {
      const own = getState().user.userInfo.userCode ?? '';
      if (userCode === own) {
        overlay.current?.show();
        return;
      }
      if (sending.current.has(userCode)) {
        return;
      }
      if (praised || isPraised(userCode)) {
        praiseToasts.alreadyPraised();
        return;
      }
      sending.current.add(userCode);
      try {
        // A praise that was not recorded has been told by the request's
        // handlers (the server's words, the login); only success is ours.
        if ((await dispatch.bill.praise(userCode)) === 'recorded') {
          praiseToasts.done(userCode);
        }
        after.current?.();
      } finally {
        sending.current.delete(userCode);
      }
    },
    [overlay],
  );
}

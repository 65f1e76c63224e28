/*
 * Holds the app-wide state: token, device key, environment, notice and cleaning tip. Storing a
 * token or device key also writes the matching header to both HTTP clients, so state and requests
 * change in one dispatch. The effects first let the caller's step end, then fetch through
 * CommonApi and pass the data to the reducers; an answer without data leaves the state alone.
 * initApp starts the user and notice loads, while the cleaning tip has to be asked for separately.
 */
import { createModel } from '@rematch/core';
import { RequestClient, maskDeep, setMaskedToken } from '../../network';
import { afterCallerStep } from '../afterCallerStep';
import { CommonApi, type CleanDisplayParam } from '../commonApi';
import type { RootModel } from './rootModel';

export type CleanDisplay = { mode: 'clean' | 'disinfect'; text: string };

export type GlobalState = {
  deviceKey: string;
  token: string;
  env: string | undefined;
  notice: string;
  cleanDisplay: CleanDisplay;
};

const initialState: GlobalState = {
  deviceKey: '',
  token: '',
  env: 'dev',
  notice: '',
  cleanDisplay: { mode: 'clean', text: '' },
};

function appendToBothClients(headers: Record<string, string>): void {
  RequestClient.client.appendHeaders(headers);
  RequestClient.client2.appendHeaders(headers);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Missing, malformed and non-object values all give null, so the caller needs one check: '{bad',
 * '5' and 'null' end the same way.
 */
function parseTips(json: unknown): Record<string, unknown> | null {
  if (typeof json !== 'string') {
    return null;
  }
  try {
    const tips: unknown = JSON.parse(json);
    return typeof tips === 'object' && tips !== null
      ? (tips as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const globalModel = createModel<RootModel>()({
  state: initialState,
  reducers: {
    setToken(state, token: string) {
      state.token = token;
      // Masked before the header line below is written.
      setMaskedToken('current', token);
      appendToBothClients({ Authorization: token });
    },
    setDeviceKey(state, deviceKey: string) {
      state.deviceKey = deviceKey;
      appendToBothClients({ 'Device-Key': deviceKey });
    },
    setEnv(state, env: string | undefined) {
      state.env = env;
    },
    setNotice(state, notice?: string) {
      state.notice = notice ?? '';
    },
    // A tip record that is not valid JSON leaves the setting as it was.
    setCleanDisplay(state, param: CleanDisplayParam) {
      const tips = parseTips(param.paramValueExtend);
      if (!tips) {
        return;
      }
      // Just 'OFF' picks the general tip; any other value, a missing one included, means
      // disinfect. A tip that is not a string becomes ''.
      state.cleanDisplay =
        param.paramValue === 'OFF'
          ? { mode: 'clean', text: textOf(tips.generalWasteRemovalTip) }
          : { mode: 'disinfect', text: textOf(tips.specialWasteRemovalTip) };
    },
  },
  effects: dispatch => ({
    async initApp(token?: string) {
      await afterCallerStep();
      if (token) {
        // Not awaited: the user and notice loads run side by side, and initApp resolves before
        // their answers are in.
        dispatch.user.getUserInfo(token);
      }
      dispatch.global.getNotice();
    },
    async getNotice() {
      await afterCallerStep();
      const answer = await CommonApi.getNotice();
      // Without data the earlier notice stays; a record without a text `content` clears it.
      if (answer.data !== undefined && answer.data !== null) {
        dispatch.global.setNotice(textOf(answer.data.content));
      }
    },
    async getCleanDisplay() {
      await afterCallerStep();
      try {
        const answer = await CommonApi.getCleanDisplay();
        if (answer.data !== undefined && answer.data !== null) {
          dispatch.global.setCleanDisplay(answer.data);
        }
      } catch (failure) {
        // Not shown to the resident: the previous setting stays.
        console.log('getCleanDisplay failed: ', maskDeep(failure));
      }
    },
  }),
});

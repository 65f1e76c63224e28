export { RequestClient } from './requestClient';
export { onBodyRead } from './answersTogether';
export {
  Client,
  RequestBuilder,
  METHODS,
  type ClientHandlers,
  type ClientOptions,
  type Envelope,
  type HeaderRecord,
  type LoadingIndicator,
} from './client';
export {
  buildQueryString,
  multipartBody,
  trim_body,
  type Params,
} from './body';
export {
  NetWorkError,
  HttpError,
  ServerError,
  AuthorizeError,
  UnKnownError,
  type NetWorkErrorFields,
} from './errors';
export {
  add_request,
  add_response,
  add_error,
  log,
  logWritten,
  log_request,
  log_response,
  log_error,
  type RequestRecord,
} from './requestLog';
export {
  TOKEN_MASK,
  setMaskedToken,
  addMaskedSecrets,
  maskToken,
  maskDeep,
  maskedJson,
  maskKey,
  maskThrown,
} from './tokenMask';

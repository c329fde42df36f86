export { Api, ApiException, ApiResult, getTimeLimitMs, type Query } from './client';
export * from './documents';
export { decodeJson, JsonReal, printed, type Json, type JsonObject } from './json';
export { ReplyFormatError, sendTimeLimitMs, type RequestBody } from './requests';

// The registry of device push tokens.
import {
  idParam,
  nonEmpty,
  oneOf,
  queryParams,
  readerOf,
  requireBearerOf,
  required,
  type RestHandler,
} from './request';

/**
 * Stores, deletes and counts push registrations in request.state.pushTokens, which is keyed by
 * device token. The handlers pass their parameters through the checks of the request module, which
 * throw a RestError, so the registrations are touched only once the checks have passed.
 */
const DEVICE_TYPES = ['android', 'ios'];

export const saveToken: RestHandler = (request) => {
  const params = required(queryParams(request), ['device_token', 'device_type', 'user_id']);
  const deviceToken = nonEmpty(params.device_token, 'device_token');
  const deviceType = oneOf(params.device_type, 'device_type', DEVICE_TYPES);
  const reader = readerOf(request, idParam(params.user_id, 'user_id'));
  requireBearerOf(request, reader);
  // A token has one registration: saving it again, even for another reader, replaces the earlier
  // one.
  request.state.pushTokens.set(deviceToken, { device_type: deviceType, user_id: reader.user_id });
  return {
    success: true,
    message: 'Push token saved.',
    device_token: deviceToken,
    device_type: deviceType,
    user_id: reader.user_id,
  };
};

export const deleteToken: RestHandler = (request) => {
  const params = required(queryParams(request), ['device_token', 'device_type']);
  const deviceToken = nonEmpty(params.device_token, 'device_token');
  oneOf(params.device_type, 'device_type', DEVICE_TYPES);
  // Deleting a token that is not registered still succeeds, with `deleted` false.
  const deleted = request.state.pushTokens.delete(deviceToken);
  return { success: true, deleted };
};

export const fixPushRelations: RestHandler = (request) => {
  const reader = readerOf(request, idParam(request.args.userid, 'userid'));
  const devices = [...request.state.pushTokens.values()].filter(
    (registration) => registration.user_id === reader.user_id,
  ).length;
  return { success: true, user_id: reader.user_id, devices };
};

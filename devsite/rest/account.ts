// Sign-in, sign-out, token check and the profile that turns a login cookie into an app session.
import { bodyParams, idParam, readerOf, required, type RestHandler } from './request';
import { RestError } from './respond';

export const login: RestHandler = (request) => {
  const { log, pwd } = required(bodyParams(request), ['log', 'pwd']);
  const reader = request.state.readerByCredentials(log, pwd);
  // An unknown name and a wrong password get the same answer.
  if (!reader) {
    throw new RestError('rest_invalid_credentials', 'Unknown username or incorrect password.', 403);
  }
  request.state.startLoginSession(reader);
  return request.state.issueProfile(reader);
};

/**
 * Shared by logout and validateToken: it returns the reader only when the token is held for that
 * very user id, and throws otherwise.
 */
function liveReader(request: Parameters<RestHandler>[0]) {
  const params = required(bodyParams(request), ['token', 'userid']);
  const reader = readerOf(request, idParam(params.userid, 'userid'));
  // A token issued to another reader fails here too, not just an unknown one.
  if (request.state.tokens.get(params.token) !== reader.user_id) {
    throw new RestError('rest_invalid_token', 'The token is not valid for this user.', 403);
  }
  return { reader, token: params.token };
}

// As the plugin does: the bearer and the login session it was issued for end together.
export const logout: RestHandler = (request) => {
  const { reader } = liveReader(request);
  request.state.endLoginSession(reader);
  return { success: true, message: 'Logged out.' };
};

/**
 * Never answers valid: false; a bad token leaves through the error thrown in liveReader.
 */
export const validateToken: RestHandler = (request) => {
  const { reader } = liveReader(request);
  return { valid: true, user_id: reader.user_id };
};

/**
 * Takes the login token paired with a username, not the bearer that liveReader checks. Unlike
 * login, it starts no login session itself and only issues the profile.
 */
export const profile: RestHandler = (request) => {
  const { token, username } = required(bodyParams(request), ['token', 'username']);
  const reader = request.state.readerByLoginToken(username, token);
  if (!reader) {
    throw new RestError('rest_invalid_token', 'The login token is not valid.', 403);
  }
  return request.state.issueProfile(reader);
};

// The subjects (tags) a reader follows; every call must carry that reader's bearer token.
import { tagAnswers } from './content';
import {
  bodyParams,
  idParam,
  oneOf,
  readerOf,
  requireBearerOf,
  required,
  type RestHandler,
  type RestRequest,
} from './request';
import { RestError } from './respond';

/**
 * Lists and changes the tag ids a reader follows, kept in request.state.followed by user id.
 * follow and unfollow both start with subjectChange, which checks the request and gives the
 * reader, the tag id and the current list, and then they store the resulting list. A reader
 * without a list counts as following nothing.
 */
export const userSubjects: RestHandler = (request) => {
  const reader = readerOf(request, idParam(request.args.userid, 'userid'));
  requireBearerOf(request, reader);
  const followed = request.state.followed.get(reader.user_id) ?? [];
  const tags = followed
    .map((id) => request.state.tags.find((tag) => tag.id === id))
    .filter((tag) => tag !== undefined);
  return tagAnswers(request, tags);
};

function subjectChange(request: RestRequest) {
  const params = required(bodyParams(request), ['userid', 'follow_id', 'follow_type']);
  // As WordPress does: every parameter is checked before the reader's permission.
  const userId = idParam(params.userid, 'userid');
  const tagId = idParam(params.follow_id, 'follow_id');
  oneOf(params.follow_type, 'follow_type', ['tag']);
  const reader = readerOf(request, userId);
  requireBearerOf(request, reader);
  // This comes after the bearer check, so a caller without the right bearer gets 401 or 403
  // whether or not the tag exists.
  if (!request.state.tags.some((tag) => tag.id === tagId)) {
    throw new RestError('rest_term_invalid', 'Term does not exist.', 404);
  }
  const followed = request.state.followed.get(reader.user_id) ?? [];
  return { reader, tagId, followed };
}

export const follow: RestHandler = (request) => {
  const { reader, tagId, followed } = subjectChange(request);
  // Following a tag twice keeps one id: 45 added to [12, 31] gives [12, 31, 45], and again the
  // same.
  const next = followed.includes(tagId) ? followed : [...followed, tagId];
  request.state.followed.set(reader.user_id, next);
  return { success: true, follow_id: tagId, follow_type: 'tag' };
};

export const unfollow: RestHandler = (request) => {
  const { reader, tagId, followed } = subjectChange(request);
  // Removing an id that is not in the list leaves its contents as they were, and the answer is
  // still a success.
  request.state.followed.set(
    reader.user_id,
    followed.filter((id) => id !== tagId),
  );
  return { success: true, follow_id: tagId, follow_type: 'tag' };
};

/*
 * Runs both list functions through tables of cases in which the id alone decides whether two
 * subjects are the same.
 */
import { addSubject, removeLastWithId } from './subjectList';

const a = { id: 1, name: 'Skog' };
const b = { id: 2, name: 'Jakt' };
/**
 * Shares its id with b but not its name, which shows that the entry already listed stays as it
 * was.
 */
const bAgain = { id: 2, name: 'Jakt &amp; fiske' };

describe('the followed list', () => {
  it.each([
    ['appends a new subject at the end', [a], b, [a, b]],
    ['adds no second row for a subject already followed', [a, b], bAgain, [a, b]],
    ['starts an empty list', [], a, [a]],
  ])('%s', (_what, list, subject, expected) => {
    expect(addSubject(list, subject)).toEqual(expected);
  });

  it.each([
    ['removes the only entry of the id', [a, b], 2, [a]],
    ['removes the last of several entries of the id', [b, a, bAgain], 2, [b, a]],
    ['keeps the list when the id is not in it', [a], 9, [a]],
  ])('%s', (_what, list, id, expected) => {
    expect(removeLastWithId(list, id)).toEqual(expected);
  });
});

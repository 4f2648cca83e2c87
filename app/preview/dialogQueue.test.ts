/*
 * Exercises the dialog queue through its module-level state: the requests, the running id counter
 * and the set of watchers all outlive a single test. Requests are built with fresh ids, closed by
 * id and observed through a callback that must be unsubscribed. Because that state is shared, the
 * dialogs left open are closed after every test.
 */
import {
  closeDialog,
  dialogsShown,
  enqueueDialog,
  newDialogId,
  watchDialogs,
  type AlertRequest,
} from './dialogQueue';

function alertRequest(title: string): AlertRequest {
  return { kind: 'alert', id: newDialogId(), title, buttons: [], cancelable: false };
}

describe('the queue of drawn dialogs', () => {
  afterEach(() => {
    for (const shown of dialogsShown()) closeDialog(shown.id);
  });

  it('shows dialogs first come first, and closes one by its id', () => {
    const first = alertRequest('Först');
    const second = alertRequest('Sedan');
    enqueueDialog(first);
    enqueueDialog(second);
    expect(dialogsShown().map((shown) => shown.id)).toEqual([first.id, second.id]);

    closeDialog(first.id);
    expect(dialogsShown()).toEqual([second]);
  });

  it('gives every dialog an id of its own', () => {
    const ids = [newDialogId(), newDialogId(), newDialogId()];
    // A Set drops duplicates, so a size of 3 means that no id was repeated.
    expect(new Set(ids).size).toBe(3);
  });

  it('tells its watchers of every change until they stop watching', () => {
    const watcher = jest.fn();
    const stop = watchDialogs(watcher);
    const request = alertRequest('Fråga');
    enqueueDialog(request);
    closeDialog(request.id);
    expect(watcher).toHaveBeenCalledTimes(2);

    stop();
    enqueueDialog(alertRequest('Ingen hör'));
    expect(watcher).toHaveBeenCalledTimes(2);
  });
});

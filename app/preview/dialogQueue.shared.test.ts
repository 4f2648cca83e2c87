// The dialogs the preview draws, the newest on top, as an Apple phone shows each alert in a window
// over those before it (node_modules/react-native/React/CoreModules/RCTAlertController.mm).
import {
  closeDialog,
  dialogsShown,
  newDialogId,
  showDialog,
  watchDialogs,
  type AlertRequest,
} from './dialogQueue';

/**
 * Each request takes a fresh id, so two alerts with the same title can still be closed separately.
 */
function alertRequest(title: string): AlertRequest {
  return { kind: 'alert', id: newDialogId(), title, buttons: [], cancelable: false };
}

describe('the queue of drawn dialogs', () => {
  // The queue is module state shared by the tests. Closing while looping is fine because
  // closeDialog assigns a new filtered array and leaves the one being walked untouched.
  afterEach(() => {
    for (const shown of dialogsShown()) closeDialog(shown.id);
  });

  it('shows the newest dialog on top, and closes one by its id', () => {
    const first = alertRequest('Först');
    const second = alertRequest('Sedan');
    showDialog(first);
    showDialog(second);
    expect(dialogsShown().map((shown) => shown.id)).toEqual([second.id, first.id]);

    closeDialog(second.id);
    expect(dialogsShown()).toEqual([first]);
  });

  it('gives every dialog an id of its own', () => {
    const ids = [newDialogId(), newDialogId(), newDialogId()];
    // Only distinctness is checked: the counter runs on from earlier tests, so the actual numbers
    // depend on which ran before.
    expect(new Set(ids).size).toBe(3);
  });

  it('tells its watchers of every change until they stop watching', () => {
    const watcher = jest.fn();
    const stop = watchDialogs(watcher);
    const request = alertRequest('Fråga');
    showDialog(request);
    closeDialog(request.id);
    // One call for showing and one for closing; taking an id or reading the queue notifies nobody.
    expect(watcher).toHaveBeenCalledTimes(2);

    stop();
    showDialog(alertRequest('Ingen hör'));
    expect(watcher).toHaveBeenCalledTimes(2);
  });
});

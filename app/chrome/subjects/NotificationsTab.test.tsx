// The notifications tab of the left drawer against the stand-in site: the followed list, the
// search with its quiet time, following, and unfollowing after confirmation. Only the app's
// timers are faked; the server's latency switch runs on them too, so answer order is set here.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { devSiteForTests } from '../../../devsite/siteForTests';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { WAIT_MS } from '../../../test-support/waitUntil';

import { log } from '../../log';
import { NavigationService } from '../../navigation/NavigationService';
import { backKey } from '../../platform/backKey';
import { SiteApi } from '../../services/SiteApi';
import { setSessionAction, type SessionRecord } from '../../state';
import LeftDrawer from '../LeftDrawer';

const site = devSiteForTests();

/**
 * Each toast as status and text, in the order the drawer reported them.
 */
let toasts: [string, string][];
beforeEach(() => {
  // The names listed stay real: HTTP answers and promises need the event loop to turn, and until()
  // measures its limit with Date. setTimeout is faked, so the search's quiet time passes only when
  // a test advances it.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'Date',
      'hrtime',
      'performance',
    ],
  });
  site.journal.reset();
  site.switches.clear();
  // Brings back the followed subjects, which the follow and unfollow tests change.
  site.state.reset();
  toasts = [];
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Timers still waiting are run while they are fake and inside act, and one turn of the event
  // loop lets their results settle before real timers return.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await new Promise((resolve) => setImmediate(resolve));
  });
  jest.useRealTimers();
});

/** Lets I/O run (HTTP on loopback) until the condition holds; fake timers stay where they are. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Date is not faked, so this limit is real time even though the app's timers stand still.
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > WAIT_MS) throw new Error(`not in time: ${what}`);
    // Each pass gives the event loop one turn, inside act so that state set by an arriving answer
    // is rendered before the condition is checked again.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * One turn of the event loop, for tests that expect no change on screen and so have no condition
 * to wait for.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

/** Counts the search answers as the drawer receives them; the requests stay real. */
function countSearchAnswers(): { count: number } {
  // An object rather than a number, so that the caller sees the count grow after this function has
  // returned.
  const answered = { count: 0 };
  const real = SiteApi.getAllSubjects.bind(SiteApi);
  jest.spyOn(SiteApi, 'getAllSubjects').mockImplementation((text, success, failure) =>
    real(
      text,
      (answer) => {
        // Counted before the drawer's own callback runs, which is why tests flush after waiting
        // for a count.
        answered.count++;
        success(answer);
      },
      (error) => {
        answered.count++;
        failure(error);
      },
    ),
  );
  return answered;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const calls = (endpoint: string) => site.journal.entries().filter((e) => e.endpoint === endpoint);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Matches whole labels of known subjects only, so a row's cross, labelled "Sluta följ: Skog", is
 * not taken for the option "Skog".
 */
const optionNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /^(Skog|Skogsbruk – metoder|Klimat|Sågverk|Arbetsmiljö)$/.test(label));
/**
 * The colon and blank belong to the prefix: "Sluta följ: Skog" gives "Skog", while the sheet's own
 * button "Sluta följ" is left out.
 */
const followedNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('Sluta följ: '))
    .map((label) => label.slice('Sluta följ: '.length));

function sessionOf(username: string): SessionRecord {
  const reader = site.state.readers.find((r) => r.username === username)!;
  const profile = site.state.issueProfile(reader);
  return { userid: profile.user_id, token: profile.token, firstname: profile.first_name };
}

/**
 * Renders the whole left drawer and opens the tab by its button. The store is returned so that a
 * test can change the session afterwards.
 */
function renderTab(session: SessionRecord | undefined) {
  const { store } = renderWithProviders(
    <LeftDrawer setToastMessage={(status, text) => toasts.push([status, text])} />,
    { preloadedState: session ? { session } : {} },
  );
  press('Mina notiser');
  return store;
}

async function renderSignedIn() {
  const store = renderTab(sessionOf('anna.berg'));
  // This reader follows two subjects after a reset, so two rows mean that the first load is
  // complete.
  await until(() => followedNames().length === 2, 'the followed list');
  return store;
}

async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Sök efter ämnen'), text);
  // Lets exactly the quiet time pass, so the search has been started on return but its answer has
  // not been waited for.
  await advance(200);
}

describe('the followed list', () => {
  it('shows the subjects the reader follows, decoded, under the search field', async () => {
    await renderSignedIn();
    expect(followedNames()).toEqual(['Arbetsmiljö', 'Skog']);
    expect(screen.getByText('Följda ämnen')).toBeTruthy();
    expect(screen.getByPlaceholderText('Sök efter ämnen')).toBeTruthy();
  });

  it("a sign-in while the drawer exists loads the new reader's list; a failed load keeps the list", async () => {
    const store = renderTab(undefined);
    expect(screen.getByText('Vänligen logga in för att hantera dina notifikationer')).toBeTruthy();

    act(() => void store.dispatch(setSessionAction(sessionOf('anna.berg'))));
    await until(() => followedNames().length === 2, 'the first list');

    // Set only after the first list has arrived, so that just the second reader's load fails.
    site.switches.set('getUserSubjects', { failure: 'server-error' });
    const info = jest.spyOn(log, 'info');
    act(() => void store.dispatch(setSessionAction(sessionOf('greta.lind@exempel.se'))));
    // A failed load leaves the rows as they were, so the log line is what shows that it has ended.
    await until(
      () => info.mock.calls.some(([first]) => String(first).startsWith('Loading the followed')),
      'the failed load',
    );
    await flush();
    expect(followedNames()).toEqual(['Arbetsmiljö', 'Skog']);
  });
});

describe('searching', () => {
  it('sends one request for three quick letters, 200 ms after the last', async () => {
    await renderSignedIn();
    const field = screen.getByPlaceholderText('Sök efter ämnen');
    fireEvent.changeText(field, 's');
    await advance(150);
    fireEvent.changeText(field, 'sk');
    await advance(150);
    fireEvent.changeText(field, 'sko');
    await advance(199);
    // Each letter starts the wait afresh: 499 ms have passed since the first letter but only 199
    // since the last, so nothing has been sent. The next millisecond completes the 200.
    expect(calls('getAllSubjects')).toHaveLength(0);
    await advance(1);

    await until(() => optionNames().length === 2, 'the options');
    expect(calls('getAllSubjects').map((e) => e.query.search)).toEqual(['sko']);
    expect(optionNames()).toEqual(['Skog', 'Skogsbruk – metoder']);
  });

  it('emptying the field clears the options after 200 ms without a request', async () => {
    await renderSignedIn();
    await search('sko');
    await until(() => optionNames().length === 2, 'the options');

    fireEvent.changeText(screen.getByPlaceholderText('Sök efter ämnen'), '');
    // The old options stay up during the quiet time, also when the field is emptied.
    expect(optionNames()).toHaveLength(2);
    await advance(200);
    expect(optionNames()).toHaveLength(0);
    // The one request is the earlier search for "sko".
    expect(calls('getAllSubjects')).toHaveLength(1);
  });

  it('an answer for a text that is no longer the latest does not replace the options', async () => {
    await renderSignedIn();
    const answered = countSearchAnswers();
    // Holds back one answer only: "kli" waits 1000 ms of fake time, while "skog" after it is
    // answered at once.
    site.switches.set('getAllSubjects', { latencyMs: 1000, times: 1 });
    await search('kli');
    // The first request must have reached the site before the next search, or the delay could fall
    // on the wrong one.
    await until(() => calls('getAllSubjects').length === 1, 'the slow request');
    await search('skog');
    await until(() => answered.count === 1, 'the latest answer');
    await flush();
    expect(optionNames()).toEqual(['Skog', 'Skogsbruk – metoder']);

    // Releases the answer for "kli", which must now be dropped because "skog" is the latest text.
    await advance(1000);
    await until(() => answered.count === 2, 'the slow answer');
    await flush();
    expect(optionNames()).toEqual(['Skog', 'Skogsbruk – metoder']);
  });

  it('an answer that arrives after a selection does not bring options back', async () => {
    await renderSignedIn();
    const answered = countSearchAnswers();
    await search('sko');
    await until(() => optionNames().length === 2, 'the options');
    site.switches.set('getAllSubjects', { latencyMs: 1000, times: 1 });
    await search('skogs');
    // Makes sure that the search for "skogs" is under way when the option is chosen, so its answer
    // comes after the selection.
    await until(() => calls('getAllSubjects').length === 2, 'the slow request');

    press('Skogsbruk – metoder');
    expect(optionNames()).toEqual([]);
    await advance(1000);
    await until(() => answered.count === 2, 'the slow answer');
    await flush();
    expect(optionNames()).toEqual([]);
    // Choosing a subject clears the options but leaves the typed text.
    expect(screen.getByPlaceholderText('Sök efter ämnen').props.value).toBe('skogs');
    // The choice also sent a follow request; waiting for its toast keeps that answer from arriving
    // after the test has ended.
    await until(() => toasts.length === 2, 'the follow answer');
  });
  it.each([
    ['a server error', { failure: 'server-error' as const, times: 1 }],
    ['a dropped connection', { failure: 'drop' as const, times: 1 }],
    ['an answer that is not a list', { failure: 'empty' as const, times: 1 }],
  ])(
    'a search that fails with %s says so, unlike one that finds nothing, and can be tried again',
    async (_, fault) => {
      await renderSignedIn();
      await search('ingenting');
      // A search that finds nothing comes first, to show that its message and the failure message
      // exclude each other.
      await until(() => screen.queryByText('Inga ämnen hittades.') !== null, 'the empty answer');
      expect(screen.queryByTestId('subject-search-failed')).toBeNull();

      // The fault applies once, so the second try gets a proper answer.
      site.switches.set('getAllSubjects', fault);
      await search('sko');
      await until(() => screen.queryByTestId('subject-search-failed') !== null, 'the failure');
      expect(screen.getByText(/^Sökningen misslyckades/)).toBeTruthy();
      expect(screen.queryByText('Inga ämnen hittades.')).toBeNull();

      // No time is advanced after this press, so the second try goes out without the quiet time,
      // with the text still in the field.
      press('Försök igen');
      await until(() => optionNames().length === 2, 'the options of the second try');
      expect(screen.queryByTestId('subject-search-failed')).toBeNull();
      expect(calls('getAllSubjects').map((e) => e.query.search)).toEqual([
        'ingenting',
        'sko',
        'sko',
      ]);
    },
  );

  it('says that it searches while the answer is on its way', async () => {
    await renderSignedIn();
    site.switches.set('getAllSubjects', { latencyMs: 1000, times: 1 });
    await search('sko');
    // The answer is held by the fake clock, so the progress bar is sure to be up here.
    expect(screen.getByRole('progressbar', { name: 'Söker ämnen …' })).toBeTruthy();
    await until(() => calls('getAllSubjects').length === 1, 'the slow request');
    await advance(1000);
    await until(() => optionNames().length === 2, 'the options');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('following', () => {
  it('a chosen subject is followed, added at the end and reported', async () => {
    await renderSignedIn();
    await search('skogsbruk');
    await until(() => optionNames().length === 1, 'the option');

    press('Skogsbruk – metoder');

    // Empty status and text are reported as soon as the subject is chosen, ahead of the outcome,
    // which comes as a second toast.
    expect(toasts).toEqual([['', '']]);
    await until(() => followedNames().length === 3, 'the new row');
    expect(followedNames()).toEqual(['Arbetsmiljö', 'Skog', 'Skogsbruk – metoder']);
    expect(toasts).toEqual([
      ['', ''],
      ['success', 'Du har börjat följa det här ämnet'],
    ]);
    // The fields arrive as text: the reader's id from the session and the chosen subject's id.
    const [request] = calls('followSubject');
    expect(request.fields?.map((f) => [f.name, f.value])).toEqual([
      ['userid', '7'],
      ['follow_id', '32'],
      ['follow_type', 'tag'],
    ]);
  });

  it('a subject already followed is asked for again and adds no second row', async () => {
    await renderSignedIn();
    await search('skog');
    await until(() => optionNames().length === 2, 'the options');

    press('Skog');

    await until(() => toasts.length === 2, 'the answer');
    expect(toasts[1]).toEqual(['success', 'Du har börjat följa det här ämnet']);
    // The request is sent even though the subject is in the list; only the second row is held
    // back.
    expect(calls('followSubject')).toHaveLength(1);
    expect(followedNames()).toEqual(['Arbetsmiljö', 'Skog']);
  });

  it('a follow that the site refuses adds no row and says so', async () => {
    await renderSignedIn();
    await search('klimat');
    await until(() => optionNames().length === 1, 'the option');
    // Has no limit on times, so each follow is refused until the switches are cleared before the
    // second try.
    site.switches.set('followSubject', { failure: 'unauthorized' });

    press('Klimat');
    expect(screen.getByRole('progressbar', { name: 'Följer ämnet …' })).toBeTruthy();

    await until(() => toasts.length === 2, 'the answer');
    expect(toasts[1]).toEqual(['error', 'Kunde inte följa']);
    expect(followedNames()).toEqual(['Arbetsmiljö', 'Skog']);
    // The option is offered again, so that trying again is one tap.
    await until(() => optionNames().length === 1, 'the option back');
    expect(screen.queryByRole('progressbar')).toBeNull();
    site.switches.clear();
    press('Klimat');
    await until(() => followedNames().length === 3, 'the second try');
    // Once the follow succeeds the option is gone, unlike after the refusal.
    expect(optionNames()).toEqual([]);
  });
});

describe('unfollowing', () => {
  it('asks first, then unfollows, removes the row and reports', async () => {
    await renderSignedIn();
    press('Sluta följ: Skog');
    expect(screen.getByText('Är du säker på att du vill sluta följa ämnet?')).toBeTruthy();
    // The cross only opens the question; no request goes out before the answer.
    expect(calls('unFollowSubject')).toHaveLength(0);

    // The name is matched whole, so this presses the sheet's button and not a row's cross.
    press('Sluta följ');

    // The sheet closes at once, without waiting for the site, whereas the row goes only when the
    // answer is in.
    expect(screen.queryByText('Är du säker på att du vill sluta följa ämnet?')).toBeNull();
    expect(toasts).toEqual([['', '']]);
    await until(() => followedNames().length === 1, 'the row removed');
    expect(followedNames()).toEqual(['Arbetsmiljö']);
    expect(toasts[1]).toEqual(['success', 'Du har slutat följa ämnet']);
    expect(calls('unFollowSubject')[0].fields?.find((f) => f.name === 'follow_id')?.value).toBe(
      '31',
    );
  });

  it('an unfollow that the site refuses keeps the row and says so', async () => {
    await renderSignedIn();
    site.switches.set('unFollowSubject', { failure: 'server-error' });
    press('Sluta följ: Arbetsmiljö');
    press('Sluta följ');
    await until(() => toasts.length === 2, 'the answer');
    expect(toasts[1]).toEqual(['error', 'Kunde inte sluta följa']);
    expect(followedNames()).toEqual(['Arbetsmiljö', 'Skog']);
  });

  it.each([
    ['Avbryt', () => press('Avbryt')],
    [
      'the back key',
      (handlers: (() => boolean)[]) => {
        // The sheet subscribes last, so its handler is the last one recorded; true reports the key
        // press as handled.
        expect(handlers.at(-1)?.()).toBe(true);
      },
    ],
    [
      'a close request of the system',
      () => {
        const title = screen.getByText('Är du säker på att du vill sluta följa ämnet?');
        let node = title.parent;
        // Climbs from the title to the nearest ancestor that takes a close request and calls it as
        // the system would.
        while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
        node?.props.onRequestClose();
      },
    ],
  ])('%s closes the sheet without a request', async (_how, close) => {
    const handlers: (() => boolean)[] = [];
    const subscribe = backKey.subscribe.bind(backKey);
    // Records each handler and still passes it to the real subscribe. It is set before rendering,
    // so that no subscription is missed.
    jest.spyOn(backKey, 'subscribe').mockImplementation((handler) => {
      handlers.push(handler);
      return subscribe(handler);
    });
    await renderSignedIn();
    press('Sluta följ: Skog');

    act(() => close(handlers));

    expect(screen.queryByText('Är du säker på att du vill sluta följa ämnet?')).toBeNull();
    expect(followedNames()).toEqual(['Arbetsmiljö', 'Skog']);
    expect(calls('unFollowSubject')).toHaveLength(0);
    // Cancelling reports nothing, not even the empty toast that comes before a request.
    expect(toasts).toEqual([]);
  });
});

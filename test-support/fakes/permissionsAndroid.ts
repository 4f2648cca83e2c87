// Stand-in for React Native's Android permissions module, written from its native source
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/permissions/
// PermissionsModule.kt) and the system's question that it starts:
// - `checkPermission` answers whether the permission is held;
// - `requestPermission` resolves "granted" at once, without a question, when it is held; it
//   rejects with E_INVALID_ACTIVITY when no activity is attached; otherwise it asks, and a "no"
//   resolves "denied" while the system would still show its rationale (after a first no) and
//   "never_ask_again" once it would not;
// - from Android 11 the system shows the question at most twice: after a second no it answers
//   no at once, without showing anything.
// A question stays open until the test answers it, as the reader would.
interface OpenQuestion {
  permission: string;
  answer(granted: boolean): void;
}

const state = {
  granted: new Set<string>(),
  refusals: new Map<string, number>(),
  activityAttached: true,
  questions: [] as OpenQuestion[],
};

export const fakePermissions = {
  reset(): void {
    state.granted.clear();
    state.refusals.clear();
    state.activityAttached = true;
    state.questions = [];
  },
  grant(permission: string): void {
    state.granted.add(permission);
  },
  detachActivity(): void {
    state.activityAttached = false;
  },
  /** The questions shown to the reader and not yet answered, oldest first. */
  openQuestions: (): string[] => state.questions.map((question) => question.permission),
  /** Answers the oldest open question, as the reader taps "Allow" or "Don't allow". */
  answer(granted: boolean): void {
    const question = state.questions.shift();
    if (!question) throw new Error('no question is shown');
    question.answer(granted);
  },
};

const shouldShowRationale = (permission: string) => state.refusals.get(permission) === 1;

export const fakeNativePermissionsAndroid = {
  checkPermission: jest.fn(async (permission: string) => state.granted.has(permission)),
  shouldShowRequestPermissionRationale: jest.fn(async (permission: string) =>
    shouldShowRationale(permission),
  ),
  requestPermission: jest.fn(
    (permission: string) =>
      new Promise<string>((resolve, reject) => {
        if (state.granted.has(permission)) {
          resolve('granted');
          return;
        }
        if (!state.activityAttached) {
          reject(
            Object.assign(
              new Error('Tried to use permissions API while not attached to an Activity.'),
              { code: 'E_INVALID_ACTIVITY' },
            ),
          );
          return;
        }
        const settle = (granted: boolean) => {
          if (granted) {
            state.granted.add(permission);
            resolve('granted');
            return;
          }
          state.refusals.set(permission, (state.refusals.get(permission) ?? 0) + 1);
          resolve(shouldShowRationale(permission) ? 'denied' : 'never_ask_again');
        };
        if ((state.refusals.get(permission) ?? 0) >= 2) settle(false);
        else state.questions.push({ permission, answer: settle });
      }),
  ),
  requestMultiplePermissions: jest.fn(async () => {
    throw new Error('the app asks for one permission at a time');
  }),
};

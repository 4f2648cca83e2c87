// Every control a reader can reach is big enough for a thumb: 44 × 44 pt on an iPhone, 48 × 48 dp
// on Android, counting its whole touch area. The preview draws the touch area itself (the
// browser has no hit slop), so its boxes are the phones' areas.
import assert from 'node:assert/strict';

import type { AppSession } from '../support/session';
import {
  openLeftDrawer,
  openRightDrawer,
  signIn,
  sitePageShown,
  startPage,
  tapLink,
} from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

const ARTICLE = 'artikel/nytt-avtal-for-sagverken/';
const MIN_TARGET = { ios: 44, android: 48 } as const;

/** A control that a reader can reach, as the app's frame lays it out. */
interface Control {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls of the app's own views that a reader can reach now: focusable or named by a
 * control role, shown, inside the frame and not hidden from assistive technology. The pages
 * in the web views are the site's.
 */
async function reachableControls(session: AppSession): Promise<Control[]> {
  const frame = await session.appFrame();
  return frame.evaluate(() => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const hidden = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) return true;
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return true;
      }
      return false;
    };
    return [...document.querySelectorAll(selector)]
      .filter((element) => !element.closest('[data-kvistra-webview]'))
      .filter((element) => !hidden(element))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ||
          (element as HTMLInputElement).placeholder ||
          element.textContent?.trim() ||
          element.tagName;
        return { name, box };
      })
      .filter(
        ({ box }) =>
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight,
      )
      .map(({ name, box }) => ({
        name,
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      }));
  });
}

async function assertTargets(session: AppSession, state: string, expected: string[]) {
  const min = MIN_TARGET[session.flavour];
  const controls = await reachableControls(session);
  const names = controls.map((control) => control.name);
  for (const name of expected) {
    assert.ok(names.includes(name), `${state}: "${name}" is among ${JSON.stringify(names)}`);
  }
  const small = controls
    .filter((control) => control.width < min || control.height < min)
    .map((control) => `"${control.name}" ${control.width} × ${control.height}`);
  assert.deepEqual(small, [], `${state}: controls under ${min} × ${min}`);
}

/** Each state with the controls it must show, so that a state that did not open fails too. */
const STATES: {
  state: string;
  signedIn?: boolean;
  reach(session: AppSession): Promise<void>;
  expected: string[];
}[] = [
  {
    state: 'the start screen',
    reach: async (session) => {
      await startPage(session);
      // The bar is drawn just after the start page.
      await session.control('Mina sidor').waitFor();
    },
    expected: ['Logga in', 'Textstorlek', 'Mina sidor', 'Innehåll', 'Sparade'],
  },
  {
    state: 'the text-size popover',
    reach: async (session) => {
      await startPage(session);
      await session.press(session.control('Textstorlek'));
      await session.app.getByRole('dialog').first().waitFor();
      await session.animationsEnded();
    },
    expected: ['Större text', 'Mindre text'],
  },
  {
    state: 'an article screen',
    reach: async (session) => {
      const page = await startPage(session);
      await tapLink(page, /Nytt avtal/);
      await sitePageShown(session, ARTICLE);
    },
    expected: ['Tillbaka', 'Dela'],
  },
  {
    state: 'the sign-on screen',
    reach: async (session) => {
      await startPage(session);
      await session.press(session.byTestId('header-sign-in'));
      await session.webPage('the sign-on form', (url) =>
        url.startsWith(`${session.addresses.sso}login`),
      );
    },
    expected: ['Tillbaka', 'Kvistra, tillbaka'],
  },
  {
    state: 'the left drawer, signed in',
    signedIn: true,
    reach: async (session) => {
      await openLeftDrawer(session);
      await session.control('Logga ut').waitFor();
      await session.animationsEnded();
    },
    expected: ['Logga ut', 'Mina notiser'],
  },
  {
    state: 'the followed subjects with options',
    signedIn: true,
    reach: async (session) => {
      await openLeftDrawer(session);
      await session.press(session.app.getByText('Mina notiser').first());
      await waitFor('the followed subjects', () =>
        session.control('Sluta följ: Arbetsmiljö').isVisible(),
      );
      await session.app.getByRole('textbox', { name: 'Sök efter ämnen' }).fill('skog');
      await session.control('Skog').waitFor();
      await session.animationsEnded();
    },
    expected: ['Sluta följ: Arbetsmiljö', 'Skog', 'Sök efter ämnen'],
  },
  {
    state: 'the right drawer with an open branch',
    reach: async (session) => {
      await startPage(session);
      await openRightDrawer(session);
      await waitFor('the menus', () => session.control('Debatt & opinion').isVisible());
      await session.app.getByRole('textbox', { name: 'Sök' }).fill('skog');
      await session.press(session.byTestId('chevron-0:12'));
      await session.control('Arbetsmiljö').waitFor();
      await session.animationsEnded();
    },
    expected: ['Sök', 'Arbetsmiljö', 'Debatt & opinion'],
  },
];

for (const { state, signedIn, reach, expected } of STATES) {
  test(`every control of ${state} is big enough for a thumb`, async ({ session }) => {
    if (signedIn) await signIn(session);
    await reach(session);
    await assertTargets(session, state, expected);
  });
}

// The phone's own text size: at 100 %, 150 % and 200 % every text of the app's own views shows
// whole, inside its control, and over no other text; the bar grows with its labels. The
// preview emulates the phone's factor (`?fontScale=`, app/preview/fontScale.ts).
import assert from 'node:assert/strict';

import type { AppSession } from '../support/session';
import { openLeftDrawer, openRightDrawer, startPage } from '../support/steps';
import { waitFor } from '../support/waitFor';

import { test } from './fixtures';

/** The texts of the app's own views that are not shown whole, as "state: text (why)". */
async function textProblems(session: AppSession): Promise<string[]> {
  const frame = await session.appFrame();
  return frame.evaluate(() => {
    // Opacity and display are not inherited, so a text inside a faded-out or undisplayed parent
    // still reports its own values; the walk up through the ancestors catches those cases.
    const hidden = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (node.getAttribute('aria-hidden') === 'true') return true;
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return true;
      }
      return false;
    };
    // An empty input stays in the list because its placeholder is not part of `textContent`.
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((element) => !element.closest('[data-kvistra-webview]') && !hidden(element))
      .filter((element) => (element.textContent ?? '').trim() !== '' || element.tagName === 'INPUT')
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0)
      .filter(({ box }) => box.top < window.innerHeight)
      // Only what the reader sees on top: a text under an open drawer is not shown.
      .filter(({ element, box }) => {
        // The probe sits at the middle of the box's width and at most 8 px below its top: a 40 px
        // high text is probed 8 px down, a 12 px one 6 px down. `elementFromPoint` gives null
        // outside the viewport, so such points are dropped first.
        const x = box.left + box.width / 2;
        const y = box.top + Math.min(box.height / 2, 8);
        if (x < 0 || x >= window.innerWidth || y < 0 || y >= window.innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        // The hit may be a child of the text or an ancestor, since elements that take no pointer
        // events are skipped by the lookup. A separate layer drawn on top is neither, and rules
        // the text out.
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
    const name = (element: HTMLElement) =>
      ((element as HTMLInputElement).placeholder || element.textContent || '').trim().slice(0, 40);
    // One pixel of slack on each side absorbs fractional layout positions.
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    const problems: string[] = [];
    for (const { element, box } of texts) {
      // An input scrolls its own content, so overflow there is not a cut-off text. The scroll and
      // client sizes are whole numbers, hence the tolerance of 1.
      if (
        element.tagName !== 'INPUT' &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      )
        problems.push(`"${name(element)}" is cut off`);
      if (box.left < -1 || box.right > window.innerWidth + 1)
        problems.push(`"${name(element)}" runs off the screen's side`);
      // The search starts at the parent, so a text that is itself a button is not measured against
      // itself.
      const control = element.parentElement?.closest('[role="button"]');
      if (control && !inside(box, control.getBoundingClientRect()))
        problems.push(`"${name(element)}" spills out of its control`);
      // Only the bar's texts are held to the bottom edge; other texts that begin on the screen may
      // run past it.
      const bar = element.closest('[data-testid="bottom-bar-holder"]');
      if (bar && box.bottom > window.innerHeight + 1)
        problems.push(`"${name(element)}" is below the screen`);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].box;
        const b = texts[j].box;
        // Spans of 10 to 60 and 50 to 90 share min(60, 90) - max(10, 50) = 10 px; a gap gives a
        // negative number. Boxes overlap only when both directions share more than 1 px.
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 1 && height > 1)
          problems.push(`"${name(texts[i].element)}" overlaps "${name(texts[j].element)}"`);
      }
    }
    return problems;
  });
}

async function assertWhole(session: AppSession, state: string, scale: number) {
  await session.animationsEnded();
  // A drawer may still be sliding in (the Android drawer's slide is not a CSS animation): the
  // texts settle within the wait, and what is still wrong after it is reported.
  let problems: string[] = [];
  // Each poll replaces `problems`, so after a timeout the assertion lists the texts from the last
  // completed measurement instead of a bare timeout error.
  try {
    await waitFor(`every text of ${state} whole`, async () => {
      problems = await textProblems(session);
      return problems.length === 0;
    });
  } catch {
    assert.deepEqual(problems, [], `${state} at ${scale * 100} %`);
  }
  // `shot` also runs the accessibility audit, so a violation fails the state here. At 1.5 the left
  // drawer's name is `text-size-150-left-drawer`, after the flavour.
  await session.shot(`text-size-${scale * 100}-${state.replace(/\W+/g, '-')}`);
}

for (const scale of [1, 1.5, 2]) {
  test.describe(`at the phone's text size ${scale * 100} %`, () => {
    test.use({ previewQuery: scale === 1 ? '' : `fontScale=${scale}` });

    test('the bar, the drawers and a dialog show every text whole', async ({ session }) => {
      await startPage(session);
      await session.control('Mina sidor').waitFor();
      const bar = await session.app.getByTestId('bottom-bar-holder').boundingBox();
      assert.ok(bar);
      await assertWhole(session, 'start', scale);

      await session.press(session.control('Sparade'));
      const dialog = session.app.getByRole('alertdialog').or(session.app.getByRole('dialog'));
      await dialog.first().waitFor();
      await assertWhole(session, 'save-alert', scale);
      // The dialog has to go before the next step, which presses a control of the screen beneath
      // it.
      await session.press(session.app.getByRole('button', { name: 'Avbryt', exact: true }));

      await openLeftDrawer(session);
      await assertWhole(session, 'left-drawer', scale);
      await session.press(session.app.getByText('Mina notiser').first());
      // This flow never signs in, so the view asks the reader to do so; that text marks it as
      // open.
      await session.app.getByText('Vänligen logga in', { exact: false }).first().waitFor();
      await assertWhole(session, 'notifications', scale);
      await session.press(session.byTestId('left-drawer-close'));

      await openRightDrawer(session);
      // Without this wait the check could pass on a drawer whose menus have not been drawn yet.
      await waitFor('the menus', () => session.control('Debatt & opinion').isVisible());
      await assertWhole(session, 'right-drawer', scale);
    });
  });
}

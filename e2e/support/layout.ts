// What a person at 200% text (a page 206 pixels wide) or on the keyboard meets, read from the page.
import type { Page } from 'playwright-core';

/**
 * The test runner's compiler names the functions it compiles through a helper that the page does
 * not have; a stand-in that does nothing lets such functions run inside the page.
 */
async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
}

/** The page widths at which a 412-pixel and a 390-pixel phone show 200% text. */
export const NARROW_WIDTHS = [206, 195] as const;

/**
 * Sideways scrolling, text or images that stick out of the page, text cut off with an ellipsis,
 * words broken across lines, and texts drawn over each other, among what is on screen now. The scrolling school name of
 * the title bar runs sideways on purpose and is left out, and so are one-line previews (marked
 * `data-preview`) whose whole text the next screen shows.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const describe = (el: Element) =>
      `<${el.tagName.toLowerCase()}> "${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 40)}"`;
    const visible = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      el.getBoundingClientRect().width > 0 &&
      !el.closest('[aria-hidden="true"], [data-marquee]');

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1) problems.push(`the page scrolls sideways (${root.scrollWidth}px)`);

    const all = Array.from(document.body.querySelectorAll('*')).filter(visible);
    for (const el of all) {
      const style = getComputedStyle(el);
      // A pager (the PDF view's pages side by side) is swiped sideways on purpose.
      if (
        /(auto|scroll)/.test(style.overflowX) &&
        el.scrollWidth > el.clientWidth + 1 &&
        !el.closest('[data-pager]')
      ) {
        problems.push(`scrolls sideways: ${describe(el)}`);
      }
    }

    const texts = all.filter(
      (el) =>
        el.tagName === 'IMG' ||
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
    );
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > width + 1) problems.push(`sticks out of the page: ${describe(el)}`);
      const style = getComputedStyle(el);
      // A one-line preview whose whole text has its own screen is cut on purpose.
      if (
        style.textOverflow === 'ellipsis' &&
        el.scrollWidth > el.clientWidth + 1 &&
        !el.closest('[data-preview]')
      ) {
        problems.push(`cut off: ${describe(el)}`);
      }
    }

    // A day's attendance rings and today's disc stay inside the day they mark.
    for (const mark of Array.from(document.querySelectorAll('[data-testid^="ring-"]')).filter(visible)) {
      const day = mark.closest('[role="button"]');
      if (!day) continue;
      const r = mark.getBoundingClientRect();
      const d = day.getBoundingClientRect();
      if (r.left < d.left - 1 || r.right > d.right + 1 || r.top < d.top - 1 || r.bottom > d.bottom + 1)
        problems.push(`a ring outside its day: ${describe(day)}`);
    }

    // A word that does not fit its line is broken inside (overflow-wrap) instead of moving on whole:
    // its letters then sit on two lines. A line may end after a hyphen or a slash ("2026-" and
    // "11-05"), as in print; each part between them is measured on its own.
    for (const el of texts) {
      if (el.tagName === 'IMG') continue;
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent!;
        for (const word of text.matchAll(/[^\s\-/]+[-/]*/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].replace(/[-/]+$/, '').length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) problems.push(`a word broken across lines: "${word[0]}" in ${describe(el)}`);
        }
      }
    }

    // Drawn text (the box less its padding, which may be a grown hit area) drawn over other text.
    // An open dialog covers the page on purpose, and so does a toast: each is compared with its own.
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1]! : null;
    const boxes = texts
      .filter((el) => (layer ? layer.contains(el) : true) && !el.closest('[role="status"]'))
      .map((el) => {
        const s = getComputedStyle(el);
        // A run of text inside a paragraph has a box per line.
        // What a scrolling or clipping ancestor hides is not drawn: only the visible part counts.
        const clips: DOMRect[] = [];
        for (let up = el.parentElement; up; up = up.parentElement) {
          const o = getComputedStyle(up);
          if (o.overflowX !== 'visible' || o.overflowY !== 'visible') clips.push(up.getBoundingClientRect());
        }
        const rects = Array.from(el.getClientRects())
          .map((line) => {
            const box = {
              left: line.left + parseFloat(s.paddingLeft),
              right: line.right - parseFloat(s.paddingRight),
              top: line.top + parseFloat(s.paddingTop),
              bottom: line.bottom - parseFloat(s.paddingBottom),
            };
            for (const c of clips) {
              box.left = Math.max(box.left, c.left);
              box.right = Math.min(box.right, c.right);
              box.top = Math.max(box.top, c.top);
              box.bottom = Math.min(box.bottom, c.bottom);
            }
            return box;
          })
          .filter((box) => box.right > box.left && box.bottom > box.top);
        return { el, rects };
      });
    type Box = { left: number; right: number; top: number; bottom: number };
    const meet = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => meet(ra, rb)))) {
          problems.push(`overlap: ${describe(a.el)} and ${describe(b.el)}`);
        }
      }
    }
    return problems;
  });
}

export interface TabStop {
  name: string;
  role: string;
  top: number;
  left: number;
  width: number;
  height: number;
  visible: boolean;
  focusVisible: boolean;
}

const CONTROLS =
  'a[href], button, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="menuitem"]';

/**
 * Presses Tab from the top of the page until focus comes round again; returns each stop. The limit
 * is more than any screen has: the attendance calendar alone shows up to 42 days (six weeks, in a
 * month that starts late in the week).
 */
export async function tabStops(page: Page, limit = 100): Promise<TabStop[]> {
  // A screen just shown moves focus to its title in an animation frame (useFocusOnShow): the walk
  // starts once that has happened, or the move would land it past the controls before the title.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Start at the top of the page: a marker before everything, focused and then left behind.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.id = 'tab-start';
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
  });
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (!el.dataset.tabStop) el.dataset.tabStop = String(Math.random());
      // A link that wraps has a box per line; where it starts is its first line.
      const r = el.getClientRects()[0] ?? el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const ownName =
        el.getAttribute('aria-label') ??
        (el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null) ??
        el.textContent;
      const drawsFocus =
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none' ||
        // The text fields show focus by their underline, in the theme's colour.
        el.tagName === 'INPUT';
      return {
        id: el.dataset.tabStop,
        name: (ownName ?? '').trim(),
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        top: r.top,
        left: r.left,
        width: r.width,
        height: r.height,
        visible:
          el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.top < window.innerHeight * 3 &&
          !el.closest('[aria-hidden="true"]'),
        focusVisible: el.matches(':focus-visible') && drawsFocus,
      };
    });
    if (!stop || seen.has(stop.id!)) break;
    if (i === 0) await page.evaluate(() => document.getElementById('tab-start')?.remove());
    seen.add(stop.id!);
    const { id: _id, ...rest } = stop;
    stops.push(rest);
  }
  if (stops.length === limit) {
    // Cut short, the walk would report the controls after the last stop as out of reach.
    throw new Error(`Tab went through ${limit} stops without coming round: raise the walk's limit`);
  }
  return stops;
}

/**
 * The controls a person can use on the page now, by accessible name, in page order: those of
 * the open dialog when there is one, since the page behind it is out of reach.
 */
export async function visibleControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1]! : document;
    return Array.from(scope.querySelectorAll<HTMLElement>(selector))
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
          el.getBoundingClientRect().width > 0 &&
          !el.closest('[aria-hidden="true"]'),
      )
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
  }, CONTROLS);
}

/** Controls on screen whose box is smaller than 48 by 48. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(
        (el) =>
          el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
          el.getBoundingClientRect().width > 0 &&
          !el.closest('[aria-hidden="true"]'),
      )
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width < 47.5 || r.height < 47.5)
      .map(
        ({ el, r }) =>
          `${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)} (${Math.round(r.width)}x${Math.round(r.height)})`,
      );
  }, CONTROLS);
}

/**
 * The headings of the screen on show (an open dialog's apart, which is a screen of its own): one
 * at the top level, and sections below it at the second.
 */
export async function headingProblems(page: Page): Promise<string[]> {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    const layer: Element = dialogs.length > 0 ? dialogs[dialogs.length - 1]! : document.body;
    const headings = Array.from(layer.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).filter(
      (el) =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !el.closest('[aria-hidden="true"]') &&
        (layer !== document.body || !el.closest('[role="dialog"], [role="alertdialog"]')),
    );
    const level = (el: Element) =>
      Number(el.getAttribute('aria-level') ?? /^H(\d)$/.exec(el.tagName)?.[1] ?? '2');
    const named = (el: Element) => `"${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const problems: string[] = [];
    const top = headings.filter((el) => level(el) === 1);
    // A dialog is titled by its label; a heading in it is its own, at most one.
    if (top.length !== 1 && !(layer !== document.body && top.length === 0))
      problems.push(`${top.length} top-level headings: ${top.map(named).join(', ') || 'none'}`);
    for (const el of headings)
      if (level(el) > 2) problems.push(`a heading at level ${level(el)}: ${named(el)}`);
    return problems;
  });
}

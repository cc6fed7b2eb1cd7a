// The home page's attendance totals and module tiles, and the attendance calendar's rings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, signInAs, storedBox } from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { aarav } from './support/seed';

/**
 * Checks the home page's attendance totals and tiles, and then the attendance calendar: its
 * coloured rings, its three formats, turning pages by mouse and by touch, and the last day of the
 * year. Expected totals are asked from the server with the app's own stored token, and expected
 * days are worked out from today's date, so most tests follow the real calendar. The last one sets
 * the page's clock instead.
 */
const harness = harnessForFile({ logName: 'server-home-attendance' });
const { server } = harness;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, because toISOString converts to UTC first: midnight on 1
 * March in India would come out as the last day of February.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The Monday of the previous month's first whole school week, where the server puts one of each mark. */
function firstMondayOfPreviousMonth(today: Date): Date {
  // In January the month index becomes -1, which Date turns into December of the year before.
  const d = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // Takes six steps at most. If the 1st is a Wednesday, five steps lead to Monday the 6th.
  while (d.getDay() !== 1) d.setDate(d.getDate() + 1);
  return d;
}

/**
 * Gives the rings in document order, which for overlapping rings tells which is drawn on top. It
 * does not wait, so a caller must first see a ring on screen, or the list may be empty. Colours
 * come back in the browser's rgb form, whatever the style sheet used.
 */
async function ringsOf(page: Page, day: Date): Promise<{ colour: string; name: string }[]> {
  const cell = shown(page.getByTestId(`day-${iso(day)}`));
  return cell.locator('[data-testid^="ring-"]').evaluateAll((rings) =>
    rings.map((ring) => ({
      colour: getComputedStyle(ring).borderTopColor,
      name: ring.getAttribute('data-testid') ?? '',
    })),
  );
}

async function openTab(page: Page, label: string) {
  await shown(page.getByRole('tab', { name: label }))
    .first()
    .tap();
}

describe('home page cards', () => {
  it('shows the three totals in order and the four tiles; "Homework" switches the tab', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    const { token } = await storedBox(page);
    // Asking the endpoint directly saves writing the totals into the test. The ids in the query
    // must be those of the signed-in child, or the totals of two children would be compared.
    const reply = await fetch(
      `${server.origin}/api/studentAttendanceReport/getAttendanceSummary?session_id=5&class_id=3&student_id=S0042`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const totals = (await reply.json()) as Record<string, string>;
    for (const [caption, key] of [
      ['Total present', 'total_present'],
      ['Total absent', 'total_absent'],
      ['Total late', 'total_late'],
    ]) {
      await shown(page.getByLabel(`${caption}: ${totals[key!]}`, { exact: true })).waitFor();
    }
    for (const tile of ['Report card', 'Homework', 'Classwork', 'Notice']) {
      await shown(page.getByRole('button', { name: tile, exact: true })).waitFor();
    }
    await snap(page, 'home-cards');
    await shown(page.getByRole('button', { name: 'Homework', exact: true })).tap();
    await shown(page.getByRole('heading', { name: 'Homeworks' })).waitFor();
  });
});

describe('attendance calendar', () => {
  // One zone is ahead of UTC and the other behind it, so a date wrongly passed through UTC would
  // move to a neighbouring day in at least one of them.
  for (const timezoneId of ['Asia/Kolkata', 'America/Los_Angeles']) {
    it(`draws the seeded rings in their colours and switches Month, 2 weeks, Week (${timezoneId})`, async () => {
      const { page } = await harness.phone({ timezoneId });
      await signInAs(page, server, aarav);
      await openTab(page, 'Attendance');
      await shown(page.getByRole('heading', { name: 'Attendance' })).waitFor();
      // The calendar opens on the current month, while the marks looked for are in the previous
      // one.
      await shown(page.getByRole('button', { name: 'Previous page' })).tap();
      const monday = firstMondayOfPreviousMonth(new Date());
      const day = (offset: number) =>
        new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset);
      // Rings need the server's answer, so the first one is awaited before any are read.
      await shown(page.getByTestId(`day-${iso(monday)}`))
        .locator('[data-testid^="ring-"]')
        .first()
        .waitFor();
      await snap(page, 'attendance-month');
      // Present then absent on one day: two rings, the red one drawn last, over the green one.
      assert.deepEqual(
        (await ringsOf(page, monday)).map((r) => r.name),
        ['ring-green', 'ring-red'],
      );
      // Tuesday to Friday have one ring each: red, yellow, light blue and green.
      assert.deepEqual(
        [
          await ringsOf(page, day(1)),
          await ringsOf(page, day(2)),
          await ringsOf(page, day(3)),
          await ringsOf(page, day(4)),
        ].map((rings) => rings.map((r) => r.colour)),
        [['rgb(244, 67, 54)'], ['rgb(255, 235, 59)'], ['rgb(187, 222, 251)'], ['rgb(76, 175, 80)']],
      );
      // The button names the format it leads to, not the current one, so the month view offers
      // "Show 2 weeks", that one "Show Week", and the week "Show Month".
      await shown(page.getByRole('button', { name: 'Show 2 weeks' })).tap();
      await shown(page.getByRole('button', { name: 'Show Week' })).waitFor();
      assert.equal(await shown(page.getByTestId(/^day-/)).count(), 14);
      await shown(page.getByRole('button', { name: 'Show Week' })).tap();
      assert.equal(await shown(page.getByTestId(/^day-/)).count(), 7);
      await shown(page.getByRole('button', { name: 'Show Month' })).tap();
      // The number of cells depends on the month, so only the shortest possible month is required.
      assert.ok((await shown(page.getByTestId(/^day-/)).count()) >= 28);
    });
  }

  it('a sideways mouse drag turns the page as a finger swipe does, and a click on a day is still a tap', async () => {
    const { page, pageErrors } = await harness.phone();
    await signInAs(page, server, aarav);
    await openTab(page, 'Attendance');
    const now = new Date();
    const title = (monthsBack: number) => {
      // Counting from the 1st keeps the month right. From 31 March, one month back would be 31
      // February, which Date turns into early March.
      const d = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
      return `${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;
    };
    const heading = (monthsBack: number) =>
      shown(page.getByRole('heading', { name: title(monthsBack), exact: true })).waitFor();
    await heading(0);
    const box = (await shown(page.getByTestId('calendar-days')).boundingBox())!;
    const y = box.y + box.height / 2;
    // Positions are fractions of the calendar's width, so the drag does not depend on the screen
    // size. The 8 steps send moves in between, as a real drag does, instead of one jump.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
      await page.mouse.up();
    };
    // Left to right: the page before.
    await drag(0.2, 0.8);
    await heading(1);
    await drag(0.8, 0.2);
    await heading(0);
    // A finger still swipes.
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x: box.x + box.width * x, y }];
    // Playwright's touchscreen offers only a tap, so the swipe is sent as raw touch events over
    // the DevTools protocol. The final event has an empty list because no finger is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.2) });
    for (const x of [0.35, 0.5, 0.65, 0.8]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await heading(1);
    // A short press without movement is a tap, not a swipe: the page stays.
    await page.mouse.click(box.x + box.width * 0.5, y);
    await heading(1);
    assert.deepEqual(pageErrors, []);
  });

  it('on 31 December today lies after the last day: shown disabled, and the formats still switch', async () => {
    const { page, pageErrors } = await harness.phone();
    const year = new Date().getFullYear();
    // Month 11 is December. The clock is set before signing in, so the app sees this date from its
    // first screen on.
    await page.clock.setFixedTime(new Date(year, 11, 31, 10, 0));
    await signInAs(page, server, aarav);
    await openTab(page, 'Attendance');
    await shown(page.getByText(`December ${year}`)).waitFor();
    const today = shown(page.getByTestId(`day-${year}-12-31`));
    assert.equal(await today.getAttribute('aria-disabled'), 'true');
    // The day before has no such attribute at all, which puts the limit exactly between the 30th
    // and the 31st.
    assert.equal(await shown(page.getByTestId(`day-${year}-12-30`)).getAttribute('aria-disabled'), null);
    assert.equal(
      await shown(page.getByRole('button', { name: 'Next page' })).getAttribute('aria-disabled'),
      'true',
    );
    // Goes once round the formats and ends on the month again. Each button is found only if the
    // switch before it worked.
    for (const next of ['Show 2 weeks', 'Show Week', 'Show Month']) {
      await shown(page.getByRole('button', { name: next })).tap();
    }
    await snap(page, 'attendance-31-december');
    assert.deepEqual(pageErrors, []);
  });
});

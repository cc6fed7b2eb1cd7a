// Push topics through the server's sandbox: status changes moving them, foreground banners, and
// logout stopping every message to the device.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  greeting,
  pickStudent,
  pushDeviceId,
  shown,
  signInAs,
  storedBox,
  waitForTopics,
} from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { appOrigin } from './support/paths';
import { aarav, allTopicsOf, diya, topicsOf } from './support/seed';
import { until } from './support/wait';

const harness = harnessForFile({ logName: 'server-push_and_logout' });
const { server } = harness;

/**
 * The request the app makes when it is entered; its count tells whether a message opened a route.
 */
const ENTRY_CHECK = '/api/authentication/isCustomerAuthenticated';

async function openProfile(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Profile', exact: true })).tap();
  await shown(page.getByRole('heading', { name: 'Profile', exact: true })).waitFor();
}

/**
 * Matches the whole accessible name, so a banner with a longer title does not count as this one.
 */
function banner(page: Page, title: string) {
  return page.getByRole('button', { name: `Notification: ${title}`, exact: true });
}

describe('seven tabs of one browser', () => {
  it('the seventh tab loads at once, and one stream brings each message to every tab', async () => {
    const { page, context } = await harness.phone();
    await signInAs(page, server, aarav);
    // A message reaches only devices already on its topic, so the subscriptions must be complete
    // before anything is pushed.
    await waitForTopics(server, await pushDeviceId(page), allTopicsOf(aarav));
    const tabs = [page];
    // A browser keeps six connections to a server: a stream per tab would leave the seventh none.
    for (let i = 2; i <= 7; i++) {
      // Pages of one browser context share their storage, so the new tab finds the child already
      // signed in and goes straight to the greeting.
      const tab = await context.newPage();
      await tab.goto(`${appOrigin}/`);
      await greeting(tab, aarav).waitFor({ timeout: 15_000 });
      tabs.push(tab);
    }
    const { section } = topicsOf(aarav);
    // Deliveries are counted per device, not per tab: seven tabs are open and the answer is still
    // 1. The loop below then checks that each tab shows the banner.
    assert.equal((await server.push(section, { title: 'Seven tabs', body: 'One stream' })).delivered, 1);
    for (const tab of tabs) await banner(tab, 'Seven tabs').waitFor();
    // The last tab's own requests are answered at once too.
    await shown(tabs[6]!.getByRole('button', { name: 'Profile', exact: true })).tap();
    await shown(tabs[6]!.getByRole('heading', { name: 'Profile', exact: true })).waitFor({ timeout: 5_000 });
  });
});

describe('push topics', () => {
  it('after a promotion on the server, opening the home page rewrites the stored student and moves the topics', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    const device = await pushDeviceId(page);
    await waitForTopics(server, device, allTopicsOf(aarav));

    // Only the class and the section change; the id, name, session and roll number stay those of
    // the signed-in child.
    const promoted = { ...aarav, classId: 4, className: 'VI', section: 'A' };
    await server.promote({
      student_id: aarav.studentId,
      class_id: promoted.classId,
      class_name: promoted.className,
      section: promoted.section,
    });
    // Cleared between the promotion and the reload, so the status checks compared below are only
    // those made by the reopened home page.
    await server.clearRequests();
    await page.reload();
    await greeting(page, aarav).waitFor();

    // Waits in steps, as the greeting can be on the screen before the status check has been
    // answered and the store rewritten.
    await until('the stored class and section to follow the school', async () => {
      const box = await storedBox(page);
      return box.className === promoted.className && box.section === promoted.section;
    });
    await waitForTopics(server, device, allTopicsOf(promoted));
    const box = await storedBox(page);
    // The store keeps numbers as text, so class 4 is expected as "4". The id, name, session and
    // roll must come through the rewrite unchanged.
    assert.deepEqual(
      [box.studentId, box.studentName, box.classId, box.sessionId, box.roll],
      [aarav.studentId, aarav.name, String(promoted.classId), String(aarav.sessionId), String(aarav.roll)],
    );
    await shown(page.getByText(promoted.className, { exact: true })).waitFor();
    assert.equal(await shown(page.getByText(aarav.className, { exact: true })).count(), 0);

    // The check asked with what the phone had stored, then once more with the new record.
    const asked = (await server.requests('/api/student/checkStudentStatus')).map((r) => [
      r.query.class_id,
      r.query.section,
    ]);
    // Order and number both count: first the old class and section, then the promoted ones, and no
    // third request.
    assert.deepEqual(asked, [
      [String(aarav.classId), aarav.section],
      [String(promoted.classId), promoted.section],
    ]);

    const before = topicsOf(aarav);
    const now = topicsOf(promoted);
    // Guards the checks below. If a topic were the same before and after the promotion, its zero
    // deliveries would contradict the delivery to the new one.
    assert.notEqual(before.section, now.section);
    assert.notEqual(before.roll, now.roll);
    // The old topics must reach no device and the new one exactly one. The new roll topic is
    // pushed last, and its banner shows that the phone really listens there.
    assert.equal((await server.push(before.section, { title: 'Old section', body: 'x' })).delivered, 0);
    assert.equal((await server.push(before.roll, { title: 'Old roll', body: 'x' })).delivered, 0);
    assert.equal((await server.push(now.roll, { title: 'New roll', body: 'Welcome to VI A' })).delivered, 1);
    await banner(page, 'New roll').waitFor();
  });

  it('a message to the section topic shows a banner; a location outside the route table opens nothing', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    const device = await pushDeviceId(page);
    await waitForTopics(server, device, allTopicsOf(aarav));
    const { section } = topicsOf(aarav);

    const body = 'Sports day is on Friday: wear the house T-shirt.';
    assert.equal((await server.push(section, { title: 'Sports day', body })).delivered, 1);
    const sportsDay = banner(page, 'Sports day');
    await sportsDay.waitFor();
    await sportsDay.getByText(body, { exact: true }).waitFor();
    await snap(page, 'notification-banner');
    await page.getByRole('button', { name: 'Dismiss notification' }).tap();
    // Detached means gone from the page, not merely hidden.
    await sportsDay.waitFor({ state: 'detached' });

    // "Profile" is a screen of the app, but not a route a message may name.
    for (const location of ['Profile', '/fees']) {
      const title = `Open ${location}`;
      await server.push(section, { title, body: 'Tap to open' }, { location });
      await banner(page, title).tap();
      await banner(page, title).waitFor({ state: 'detached' });
      await greeting(page, aarav).waitFor();
      // Counts hidden greetings too. A screen opened on top would leave the first dashboard
      // underneath, so a second copy would give 2, as it does for "/" below.
      assert.equal(
        await page.getByText(`Hello, ${aarav.name}`).count(),
        1,
        `${location}: no screen was opened`,
      );
      assert.equal(await shown(page.getByRole('heading', { name: 'Profile' })).count(), 0);
      // No entry check may be on record so far. This also sets the starting point for the "/"
      // case, which waits for exactly one.
      assert.deepEqual(await server.requests(ENTRY_CHECK), []);
    }

    // A route of the table does open: "/" runs the entry check again, on top of the dashboard.
    await server.push(section, { title: 'Open home', body: 'Tap to open' }, { location: '/' });
    await banner(page, 'Open home').tap();
    await until(
      'the entry check of the opened route',
      async () => (await server.requests(ENTRY_CHECK)).length === 1,
    );
    // The opened route is put on top of the old dashboard, which stays in the page, so the
    // greeting is now found twice.
    await until(
      'a second dashboard',
      async () => (await page.getByText(`Hello, ${aarav.name}`).count()) === 2,
    );
  });
});

describe('logout', () => {
  // The service cannot be told about the logout, so the browser has to protect itself: it gives up
  // the old device id and listens under a new one.
  it('that cannot reach the messaging service still brings this browser no message of the earlier child', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, diya);
    const device = await pushDeviceId(page);
    await waitForTopics(server, device, allTopicsOf(diya));
    // Both ways of signing the device off fail with 503. The faults are set only after the
    // subscriptions are complete, so they hit the logout and nothing before it.
    for (const path of ['/sandbox/push/unsubscribe', '/sandbox/push/deleteDevice']) {
      await server.fault({ path, status: 503 });
    }

    await openProfile(page);
    await shown(page.getByRole('button', { name: 'Logout', exact: true })).tap();
    await page.getByRole('button', { name: 'Accepted & Proceed' }).waitFor();
    // The failed calls must not hold up the logout: the stored student has to go all the same.
    await until('the store to be emptied', async () => Object.keys(await storedBox(page)).length === 0);
    // The service still has the old device on every topic; this browser no longer listens as it.
    await until('this browser to listen as a new device', async () => (await pushDeviceId(page)) !== device);
    const { student } = topicsOf(diya);
    // Each round pushes one more message. It counts as delivered to 1 device because the old one
    // is still subscribed, and it has to end up in that device's queue, which shows that no tab is
    // receiving for it.
    await until('messages to the old device to wait, as no stream of it is open', async () => {
      assert.equal((await server.push(student, { title: 'Fee due', body: 'Fee due for Diya' })).delivered, 1);
      return (await server.queuedFor(device)) > 0;
    });
    // Looked at only after a message is known to be waiting in the queue, so the absence of a
    // banner is not just a matter of timing.
    assert.equal(await page.getByRole('button', { name: /^Notification:/ }).count(), 0);
  });

  // A phone used for two children gathers the topics of both. Logout has to remove all of them,
  // not only those of the child shown last.
  it('shows get-started, empties the store, and no topic of any child chosen on the device delivers any more', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    const device = await pushDeviceId(page);
    await waitForTopics(server, device, allTopicsOf(aarav));
    await openProfile(page);
    await shown(page.getByRole('button', { name: 'Switch to other child' })).tap();
    await pickStudent(page, diya);
    // The first child's topics stay until logout.
    const everyTopic = [...allTopicsOf(aarav), ...allTopicsOf(diya)];
    // Waits for both sets together, so the logout below has the full list to remove.
    await waitForTopics(server, device, everyTopic);

    await openProfile(page);
    await shown(page.getByRole('button', { name: 'Logout', exact: true })).tap();
    await page.getByRole('button', { name: 'Accepted & Proceed' }).waitFor();
    await snap(page, 'after-logout');

    await until('the store to be emptied', async () => Object.keys(await storedBox(page)).length === 0);
    // The subscriptions are polled, as removing them may take longer than emptying the store.
    await until(
      'the device to listen on no topic',
      async () => (await server.subscriptions(device)).length === 0,
    );
    // The empty list is checked again from the sender's side: a push to each former topic of
    // either child must reach no device. The topic is the failure message, so a topic left behind
    // is named.
    for (const topic of everyTopic) {
      const reply = await server.push(topic, { title: 'After logout', body: 'Should not arrive' });
      assert.equal(reply.delivered, 0, topic);
    }
    assert.equal(await page.getByRole('button', { name: /^Notification:/ }).count(), 0);
    // Any greeting still in the page counts, even a hidden one, so the child's dashboard must be
    // gone and not just covered by the start screen.
    assert.equal(await page.getByText(`Hello, ${diya.name}`).count(), 0);
  });
});

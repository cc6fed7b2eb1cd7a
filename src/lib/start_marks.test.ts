/*
 * Drives the start marks through their module state, which outlives a test, so a reset comes
 * before each one. A mocked `performance.mark` records the calls, and `marks` keeps those bearing
 * the home mark.
 */
import {
  HOME_COMPLETE_MARK,
  homePartDone,
  resetStartMarksForTests,
  startEndedElsewhere,
  whenStartComplete,
} from './start_marks';

const mark = jest.fn();
const marks = () => mark.mock.calls.filter(([name]) => name === HOME_COMPLETE_MARK);

describe('the end of a cold start', () => {
  beforeEach(() => {
    resetStartMarksForTests();
    mark.mockClear();
    Object.defineProperty(globalThis.performance, 'mark', { value: mark, configurable: true });
  });

  it('is marked once, when the logo, the photo and the status check are all done', async () => {
    let over = false;
    void whenStartComplete().then(() => (over = true));
    homePartDone('logo');
    homePartDone('logo');
    homePartDone('status');
    await Promise.resolve();
    expect(over).toBe(false);
    expect(marks()).toHaveLength(0);

    homePartDone('photo');
    homePartDone('photo');
    // Completion resolves the waiting promise at once, but its `then` callback runs as a
    // microtask; this await lets it run before `over` is read.
    await Promise.resolve();
    expect(over).toBe(true);
    expect(marks()).toHaveLength(1);
    await expect(whenStartComplete()).resolves.toBeUndefined();
  });

  it('ends without a mark when the start leads to another screen', async () => {
    startEndedElsewhere();
    await expect(whenStartComplete()).resolves.toBeUndefined();
    homePartDone('logo');
    homePartDone('photo');
    homePartDone('status');
    expect(marks()).toHaveLength(0);
  });
});

/*
 * Creates FirstScreen directly over a hand-written body and covers two ways its wait ends: a
 * rendered page, or the time limit.
 */
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('counts as painted a frame after a page of the outlet has rendered', async () => {
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page"><ion-button class="hydrated"></ion-button></div></ion-router-outlet>';
    // The button already carries `hydrated`, so the look made inside the constructor accepts the
    // page.
    const screen = new FirstScreen();
    await screen.whenPainted;
    expect(screen.painted()).toBe(true);
  });

  it('holds nothing back for good when no screen ever shows (its code did not arrive)', async () => {
    vi.useFakeTimers();
    const screen = new FirstScreen();
    // Checked at 3900 ms and 4100 ms, either side of the 4000 ms limit.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(screen.painted()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(screen.painted()).toBe(true);
  });
});

/*
 * Checks the shorter display side and the phone limit built on it, with the screen size replaced
 * by fixed numbers. The pair 599 and 600 pins the limit: 600 is no longer a phone.
 */
import { currentShortestSide, isPhoneDevice } from './display-size';

function stubScreen(width: number, height: number) {
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
}

describe('display size', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [390, 844, 390, true],
    [844, 390, 390, true],
    [599, 1000, 599, true],
    [600, 960, 600, false],
    [1024, 1366, 1024, false],
  ])('%d × %d: shortest side %d, phone %s', (w, h, side, phone) => {
    stubScreen(w, h);
    expect(currentShortestSide()).toBe(side);
    expect(isPhoneDevice()).toBe(phone);
  });

  it('is no phone without a display', () => {
    stubScreen(0, 0);
    // A zero screen size makes the code fall back to the window size, so that has to be zero as
    // well.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(0);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
    expect(currentShortestSide()).toBe(0);
    // A side of 0 is under 600 too; only the extra check for a positive side keeps it from
    // counting as a phone.
    expect(isPhoneDevice()).toBe(false);
  });
});

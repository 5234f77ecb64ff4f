/*
 * Exercises the hand-over from an early landing to the landing screen that later takes its place.
 * The early landing is held from begin until the screen shows matching texts, the language has
 * loaded or another route comes first. Presses made meanwhile are kept or passed on to the
 * receiving screen. landingHandoff is one object shared by all tests here, so a test that leaves
 * it held would affect the next.
 */
import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { landingHandoff } from '../landingHandoff';
import { landingTexts } from '../LandingView';

const english = landingTexts(DefaultLanguage);
/**
 * A single differing text is enough for the two landings to count as different.
 */
const german = { ...english, _3: 'Als Gast fortfahren' };

describe('landingHandoff', () => {
  test('without an early landing nothing is held and presses are not kept', () => {
    landingHandoff.firstRouteIsNotLanding();
    landingHandoff.press('guest');
    expect(landingHandoff.isHeld()).toBe(false);
    expect(landingHandoff.takePress()).toBeNull();
  });

  test('the first early press is handed over once; later ones are dropped', () => {
    landingHandoff.begin(english);
    landingHandoff.press('signup');
    landingHandoff.press('guest');
    expect(landingHandoff.takePress()).toBe('signup');
    expect(landingHandoff.takePress()).toBeNull();
  });

  test.each([
    ['the screen shows the same texts', () => landingHandoff.screenShows(english), false],
    ['the screen shows other texts', () => landingHandoff.screenShows(german), true],
    [
      'the language reached the store, then the screen shows other texts',
      () => {
        landingHandoff.languageLoaded();
        landingHandoff.screenShows(german);
      },
      false,
    ],
    ['the first route is another screen', () => landingHandoff.firstRouteIsNotLanding(), false],
  ])('when %s the early landing is held: %s', (_case, step, held) => {
    // Subscribed before begin, so a count of 0 in the held row also shows that begin itself does
    // not notify. A release notifies once.
    const listener = jest.fn();
    const stop = landingHandoff.subscribe(listener);
    landingHandoff.begin(english);
    step();
    expect(landingHandoff.isHeld()).toBe(held);
    expect(listener).toHaveBeenCalledTimes(held ? 0 : 1);
    stop();
    // Ends the hold of the row that stays held, so the next case starts released.
    landingHandoff.firstRouteIsNotLanding();
  });

  test('a press under way when the screen shows keeps the early landing until its click, which reaches the screen', () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    const stop = landingHandoff.subscribe(listener);
    landingHandoff.begin(english);
    landingHandoff.pointerWentDown();
    const onAction = jest.fn();
    const stopReceiving = landingHandoff.receivePresses(onAction);
    landingHandoff.screenShows(english);
    // The texts are the same, which would normally release at once; the pointer that is still down
    // delays it.
    expect(landingHandoff.isHeld()).toBe(true);

    landingHandoff.pointerWentUp();
    // The click comes in the same task as the pointer's release.
    expect(landingHandoff.isHeld()).toBe(true);
    landingHandoff.press('guest');
    expect(onAction).toHaveBeenCalledWith('guest');
    // The release waits on a timer after the pointer goes up, which leaves room for the click. The
    // fake clock must be installed before that timer is set.
    jest.runAllTimers();
    expect(landingHandoff.isHeld()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    stopReceiving();
    stop();
    jest.useRealTimers();
  });

  test('a screen receiving presses takes the one kept for it first', () => {
    landingHandoff.begin(german);
    landingHandoff.press('login');
    const onAction = jest.fn();
    const stopReceiving = landingHandoff.receivePresses(onAction);
    // The kept press is delivered during the receivePresses call itself, with no further step.
    expect(onAction.mock.calls).toEqual([['login']]);
    // Still covered by the early landing (other texts): a press on it goes to the screen.
    landingHandoff.press('signup');
    expect(onAction.mock.calls).toEqual([['login'], ['signup']]);
    stopReceiving();
    landingHandoff.firstRouteIsNotLanding();
  });
});

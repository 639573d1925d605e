/*
 * Checks the two pure functions behind a start of the wedding tab, with one table each: what the
 * run counter becomes, and which navigations make the page act.
 */
import { countedRun, navigationReaction } from './start-up.model';

describe('the run counter', () => {
  // Nothing stored and a stored 0 both give run 1. The prompt goes with run 3 alone: a stored 2
  // gives true, a stored 3 false.
  it.each([
    [undefined, 1, false],
    [0, 1, false],
    [1, 2, false],
    [2, 3, true],
    [3, 4, false],
    [41, 42, false],
  ])('stored %s: runs %s, review prompt %s', (stored, runs, promptReview) => {
    expect(countedRun(stored)).toEqual({ runs, promptReview });
  });
});

describe('what a navigation to the wedding tab asks for', () => {
  it.each([
    ['back from the welcome slider', '/welcome-slider/844', '/tabs/tab1', true, true],
    ['back from the help guide', '/help-slider', '/tabs/tab1', false, true],
    ['a switch between tabs', '/tabs/tab2', '/tabs/tab1', false, false],
    ['the very first navigation', '', '/tabs/tab1', false, false],
    ['from the welcome slider elsewhere', '/welcome-slider/844', '/tabs/tab2', false, false],
    ['an address with more after it', '/help-slider', '/tabs/tab1?x=1', false, false],
    ['an event without an address', '/welcome-slider/844', undefined, false, false],
  ])('%s', (_, previous, address, backFromWelcome, enterAgain) => {
    expect(navigationReaction(previous, address)).toEqual({ backFromWelcome, enterAgain });
  });
});

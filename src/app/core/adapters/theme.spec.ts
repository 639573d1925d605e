/*
 * Checks that WebThemePort gives every theme-color meta the colour of the theme shown, whatever
 * its media query. The head is rebuilt before each test because applying a theme overwrites these
 * contents.
 */
import { WebThemePort } from './theme';

describe('the browser bar colour', () => {
  beforeEach(() => {
    document.head.innerHTML = `
      <meta name="theme-color" media="(prefers-color-scheme: light)" content="#b5476b" />
      <meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1f1f1f" />
      <meta name="theme-color" content="#b5476b" />`;
  });

  const colours = () =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
      (m) => m.content,
    );

  it.each([
    [true, '#1f1f1f'],
    [false, '#b5476b'],
  ])('follows the theme shown (dark %s), whatever the system prefers', (dark, colour) => {
    const theme = new WebThemePort(false);
    // The opposite theme goes first and overwrites all three contents, so the second call passes
    // only if the port remembered both original colours.
    theme.applyDark(!dark);
    theme.applyDark(dark);
    expect(colours()).toEqual([colour, colour, colour]);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
  });
});

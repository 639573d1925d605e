/*
 * Tests the presentation modal through its rendered DOM and the fakes around it. Each page test
 * opens the modal on a fresh bed, finds elements by their test name, clicks them, and then checks
 * either the results recorded by the modal host or the addresses recorded by the link port. The
 * last block runs one table of addresses through safeLink, the page's openLink and the browser
 * port, so all three have to agree on what may leave the app.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { WindowLinkPort } from '../core/adapters/links';
import { safeLink } from '../core/links';
import { allByTest, byTest, providerRecord, settle } from '../core/testing';
import { type DirectoryTestBed, setUpDirectoryTestBed } from './page-testing';
import { PresentationModalPage } from './presentation-modal.page';
import type { ProviderRecord } from './provider.types';

type Bed = DirectoryTestBed & { fixture: ComponentFixture<PresentationModalPage> };

/**
 * Can be called once per test: it configures the testing module, and that throws when the module
 * was already instantiated by an earlier call.
 */
async function open(which: Partial<ProviderRecord>, justRead = false): Promise<Bed> {
  const bed = setUpDirectoryTestBed();
  const fixture = TestBed.createComponent(PresentationModalPage);
  // The input is required, so it must be set before the first change detection; the computed
  // values that read it would throw otherwise.
  fixture.componentRef.setInput('which', which);
  fixture.componentRef.setInput('justRead', justRead);
  fixture.detectChanges();
  await settle(fixture);
  return { ...bed, fixture };
}

/**
 * Runs of white space become one space, so a sentence that is wrapped over several template lines
 * can still be matched as a single string.
 */
const text = (bed: Bed) =>
  (bed.fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

describe('PresentationModalPage header', () => {
  // The columns are the label, the justRead input, the buttons expected in the header, the button
  // to tap and the confirmed value the modal must close with.
  it.each<[string, boolean, string[], string, boolean]>([
    ["Don't save", false, ['dont-save', 'save-provider'], 'dont-save', false],
    ['Save', false, ['dont-save', 'save-provider'], 'save-provider', true],
    ['Close', true, ['close-presentation'], 'close-presentation', false],
  ])('%s closes with confirmed %s', async (_label, justRead, buttons, tapped, confirmed) => {
    const bed = await open(providerRecord('Mix'), justRead);
    // Filters the full list of button names, so a button that should be absent is caught too: with
    // justRead set, only the close button may remain.
    const shown = ['dont-save', 'save-provider', 'close-presentation'].filter(
      (name) => allByTest(bed.fixture, name).length > 0,
    );
    expect(shown).toEqual(buttons);
    byTest(bed.fixture, tapped).click();
    await settle(bed.fixture);
    // Comparing the whole list also proves that one tap closes the modal exactly once.
    expect(bed.host.results).toEqual([{ confirmed }]);
  });

  it('labels the buttons from the catalogue', async () => {
    const decide = await open(providerRecord('Mix'));
    expect(byTest(decide.fixture, 'dont-save').textContent?.trim()).toBe("Don't save");
    expect(byTest(decide.fixture, 'save-provider').textContent?.trim()).toBe('Save');
  });
});

describe('PresentationModalPage content', () => {
  it('shows no mail tile for an e-mail that carries more than an address', async () => {
    const bed = await open(
      providerRecord('Mix', {
        phone: '+40 721 000 000',
        email: 'mix@example.ro?bcc=spy@evil.example&subject=pwn',
      }),
    );
    // The phone tile must survive: a rejected e-mail drops its own tile and leaves the others
    // alone.
    expect(allByTest(bed.fixture, 'tile-phone')).toHaveLength(1);
    expect(allByTest(bed.fixture, 'tile-mail')).toHaveLength(0);
    expect(text(bed)).not.toContain('spy@evil.example');
  });

  it('shows the picture, name, description, location, tiles and notice', async () => {
    const bed = await open(
      providerRecord('Mix', {
        image: 'https://pics.example/mix.jpg',
        description: '<p>Best <b>DJ</b> in town</p>',
        location: 'Cluj-Napoca, Cluj',
        phone: '+40 721 000 000',
        email: 'mix@example.ro',
        website: 'https://mix.example',
        website2: 'https://www.facebook.com/mix',
        website3: 'https://www.youtube.com/mix',
      }),
    );
    expect(byTest(bed.fixture, 'picture').getAttribute('src')).toBe('https://pics.example/mix.jpg');
    expect(byTest(bed.fixture, 'provider-name').textContent).toBe('Mix');
    expect(byTest(bed.fixture, 'description').innerHTML).toBe('<p>Best <b>DJ</b> in town</p>');
    expect(byTest(bed.fixture, 'location').textContent).toBe('Available in Cluj-Napoca, Cluj');
    const tiles = allByTest(bed.fixture, 'tiles')[0].querySelectorAll('ion-button');
    expect(Array.from(tiles).map((t) => t.getAttribute('data-test'))).toEqual([
      'tile-phone',
      'tile-mail',
      'tile-website',
      'tile-facebook',
      'tile-youtube',
    ]);
    for (const tile of Array.from(tiles)) (tile as HTMLElement).click();
    expect(bed.ports.links.opened).toEqual([
      'tel:+40 721 000 000',
      'mailto:mix@example.ro',
      'https://mix.example/',
      'https://www.facebook.com/mix',
      'https://www.youtube.com/mix',
    ]);
    expect(text(bed)).toContain(
      'This is a presentation page and does not create any legal obligations.',
    );
    expect(text(bed)).toContain(`please write at ${environment.contactEmail}`);
  });

  it("opens the maker's address through the link port, never by navigating", async () => {
    const bed = await open(providerRecord('Mix'));
    const mail = byTest(bed.fixture, 'contact-mail');
    expect(mail.textContent).toBe(environment.contactEmail);
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    mail.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(bed.ports.links.opened).toEqual([`mailto:${environment.contactEmail}`]);
  });

  it('shows only the notice for a record whose members are all missing', async () => {
    // An empty object leaves every member undefined rather than "", which the page has to turn
    // into empty text before it decides what to show.
    const bed = await open({});
    for (const name of ['picture', 'provider-name', 'description', 'location', 'tiles']) {
      expect(allByTest(bed.fixture, name)).toEqual([]);
    }
    expect(text(bed)).toContain('If you wish to be permanently removed from the app');
    expect(text(bed)).not.toContain('undefined');
  });

  // The mailto case is an address that safeLink accepts, yet its kind is not web, so the page
  // still has to give no picture for it. The relative path has no scheme at all.
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///sdcard/x.png',
    'pics/mix.jpg',
    'mailto:a@b.ro',
    'blob:https://x/1',
  ])('shows no picture for the address %s', async (image) => {
    const bed = await open(providerRecord('Mix', { image }));
    expect(allByTest(bed.fixture, 'picture')).toEqual([]);
  });

  it('renders a hostile description as text, with neither handler nor link surviving', async () => {
    const hit = vi.fn();
    // Placed on window because inline handlers and javascript: addresses look names up in the
    // global scope.
    (window as unknown as { hit: () => void }).hit = hit;
    const bed = await open(
      providerRecord('Mix', {
        description:
          'Call us <img src=x onerror="window.hit()"> or <a href="javascript:window.hit()">here</a>' +
          '<a href="https://mix.example/book">book</a>',
      }),
    );
    const description = byTest(bed.fixture, 'description');
    // The two spaces after "us" are those on either side of the removed image; the text of both
    // links stays and runs together.
    expect(description.textContent).toBe('Call us  or herebook');
    expect(description.querySelector('[onerror]')).toBeNull();
    // Both anchors stay in the DOM, the first one stripped of its address. A click on it therefore
    // reaches the page's handler but finds no href to open, and only the second click may appear
    // in the opened list.
    const [bad, good] = Array.from(description.querySelectorAll('a'));
    expect(bad.hasAttribute('href')).toBe(false);
    const badClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    bad.dispatchEvent(badClick);
    const goodClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    good.dispatchEvent(goodClick);
    expect(goodClick.defaultPrevented).toBe(true);
    expect(bed.ports.links.opened).toEqual(['https://mix.example/book']);
    expect(hit).not.toHaveBeenCalled();
  });
});

const LINKS: [string, string | undefined][] = [
  ['https://mix.example/', 'https://mix.example/'],
  ['http://mix.example/a?b=c', 'http://mix.example/a?b=c'],
  ['HTTPS://MIX.EXAMPLE', 'https://mix.example/'],
  ['  https://mix.example/  ', 'https://mix.example/'],
  ['tel:+40 721', 'tel:+40 721'],
  ['tel:0721000000', 'tel:0721000000'],
  ['mailto:a@b.ro', 'mailto:a@b.ro'],
  ['MAILTO:a@b.ro?subject=Hi', 'mailto:a@b.ro?subject=Hi'],
  ['javascript:alert(1)', undefined],
  ['JaVaScRiPt:alert(1)', undefined],
  ['java\tscript:alert(1)', undefined],
  ['java\nscript:alert(1)', undefined],
  ['\u0000javascript:alert(1)', undefined],
  [' javascript:alert(1)', undefined],
  ['data:text/html,<script>alert(1)</script>', undefined],
  ['DATA:text/html;base64,PHNjcmlwdD4=', undefined],
  ['vbscript:msgbox(1)', undefined],
  ['intent://scan/#Intent;scheme=zxing;end', undefined],
  ['file:///etc/passwd', undefined],
  ['blob:https://mix.example/1234', undefined],
  ['ftp://mix.example/file', undefined],
  ['sms:+40721', undefined],
  ['/tabs/settings', undefined],
  ['../etc', undefined],
  ['mix.example', undefined],
  ['//evil.example/x', undefined],
  ['https://', undefined],
  ['http:///host-after-slashes', 'http://host-after-slashes/'],
  ['', undefined],
];

describe('links leaving the app', () => {
  it('has a table of at least 25 addresses', () => {
    expect(LINKS.length).toBeGreaterThanOrEqual(25);
  });

  it.each(LINKS)('%j opens as %j', async (address, opened) => {
    expect(safeLink(address)?.href).toBe(opened);
    const bed = await open(providerRecord('Mix'));
    bed.fixture.componentInstance.openLink(address);
    // A refused address must leave the list empty, not add an undefined entry.
    expect(bed.ports.links.opened).toEqual(opened === undefined ? [] : [opened]);
  });

  it.each(LINKS)('the browser port opens %j only when it is safe', (address, opened) => {
    // The stub keeps a real window from opening. Its null return must still count as 'opened', so
    // the outcome depends on the address and not on what window.open gives back.
    const spy = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      const outcome = new WindowLinkPort().open(address);
      expect(outcome).toBe(opened === undefined ? 'refused' : 'opened');
      expect(spy.mock.calls.map((c) => c[0])).toEqual(opened === undefined ? [] : [opened]);
    } finally {
      // Restored even when an expectation throws, so a failing row cannot leave the stub in place
      // for the next one.
      spy.mockRestore();
    }
  });
});

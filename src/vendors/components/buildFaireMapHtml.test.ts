/*
 * Builds the map page's HTML and runs it, scripts and all, in a jsdom window, checking what a
 * member would see in popups and what the page posts back. The load helper records posts from
 * either route, the phone's bridge or a framing parent, in one list, and hands back helpers that
 * open popups and find their buttons. Answers go in the way the app gives them, through the page's
 * __apply or a message event. Scripts run while the window is constructed and events dispatch
 * synchronously, so effects can be checked at once without waiting.
 */
import fs from 'fs';
import path from 'path';

import type { Faire, FaireStats } from '@/src/vendors/api/faires';

import { buildFaireMapHtml } from './buildFaireMapHtml';
import { LEAFLET_SCRIPT, LEAFLET_STYLE, LEAFLET_VERSION } from './leafletText';

/**
 * The page script's top-level var declarations become window properties, which the index signature
 * lets the tests read as unknown and cast. The event constructors are typed here so that events
 * can be made in the page's own window.
 */
type PageWindow = Window & {
  MouseEvent: typeof MouseEvent;
  MessageEvent: typeof MessageEvent;
  [name: string]: unknown;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM } = require('jsdom') as {
  JSDOM: new (html: string, options: object) => { window: PageWindow };
};

/**
 * Each id gets its own latitude (1 gives 44.1, 2 gives 44.2), so default pins don't coincide. The
 * fields spread last, so even an explicit null replaces a default.
 */
const faire = (id: number, fields: Partial<Faire> = {}): Faire => ({
  id,
  name: `Faire ${id}`,
  town: 'Bracken Hollow',
  region: 'Vermont',
  latitude: 44 + id / 10,
  longitude: -72,
  season: 'Summer',
  start_month: 6,
  end_month: 8,
  website: null,
  map_path: null,
  ...fields,
});
const figures = (fields: Partial<FaireStats> = {}): FaireStats => ({
  like_count: 0,
  liked: false,
  rsvp_count: 0,
  rsvped: false,
  ...fields,
});

type Page = {
  window: PageWindow;
  document: Document;
  posted: unknown[];
  open(id: number): HTMLElement;
  /**
   * The cast hides that the lookup gives null when the popup has no such button; the "MAP" test
   * relies on that null.
   */
  button(id: number, action: string): HTMLButtonElement;
};

/**
 * The page as the web view runs it, with the shipped Leaflet. On the phone the bridge takes the posts;
 * framed, they go to a stand-in parent window.
 */
function load(
  faires: Faire[],
  stats: Map<number, FaireStats> = new Map(),
  { framed = false }: { framed?: boolean } = {},
): Page & { parent: { postMessage: jest.Mock } } {
  const html = buildFaireMapHtml(faires, stats, {
    parentOrigin: 'http://app.test',
    tileUrl: 'http://tiles.test',
    baseUrl: 'http://app.test/',
  });
  const posted: unknown[] = [];
  // A real window, so that it can stand as a message's source.
  const parent = new JSDOM('', {}).window as unknown as { postMessage: jest.Mock };
  // Parsing here gives framed posts the same form as bridge posts, while the mock still remembers
  // the raw text and the target origin.
  parent.postMessage = jest.fn((text: string) => posted.push(JSON.parse(text)));
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    url: 'http://frame.test/',
    // The host has to be in place before the page's scripts run. An unframed window is its own
    // parent, which the page reads as not being framed, so the framed case defines another one.
    beforeParse(window: PageWindow) {
      if (framed) Object.defineProperty(window, 'parent', { value: parent });
      else window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    },
  });
  const { window } = dom;
  const markers = window.markers as Record<number, { openPopup(): void; getElement(): HTMLElement }>;
  const popup = () => window.document.querySelector('.leaflet-popup-content') as HTMLElement;
  return {
    window,
    document: window.document,
    posted,
    parent,
    // The page binds each popup to a function, so opening rebuilds the markup from the entry's
    // current figures. The content is looked up afterwards, never kept from an earlier opening.
    open(id) {
      markers[id]!.openPopup();
      return popup();
    },
    button: (id, action) =>
      window.document.querySelector(`button[data-action="${action}"][data-id="${id}"]`) as HTMLButtonElement,
  };
}

const click = (page: Page, element: Element) =>
  element.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true, cancelable: true }));

describe('the shipped Leaflet', () => {
  it('is the installed package’s own script and style sheet, whole', () => {
    const dist = path.join(__dirname, '../../../node_modules/leaflet/dist');
    expect(LEAFLET_VERSION).toBe('1.9.4');
    // Comparing the full text makes this fail when the installed package changes and the embedded
    // copy doesn't.
    expect(LEAFLET_SCRIPT).toBe(fs.readFileSync(path.join(dist, 'leaflet.js'), 'utf8'));
    expect(LEAFLET_STYLE).toBe(fs.readFileSync(path.join(dist, 'leaflet.css'), 'utf8'));
  });

  it('runs inside the page, which loads no script or style from anywhere and allows no connection', () => {
    const html = buildFaireMapHtml([faire(1)], new Map(), { tileUrl: 'http://tiles.test/osm' });
    expect(html).not.toMatch(/<script[^>]+src=|<link[^>]+stylesheet/i);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1]!;
    expect(policy).toMatch(/default-src 'none'/);
    // The nonce is random for each build, so only its form can be checked.
    expect(policy).toMatch(/script-src 'nonce-[a-z0-9]+'(;|$)/);
    expect(policy).toMatch(/connect-src 'none'/);
    // The tile server's path "/osm" is gone, since only origins enter the policy; the first origin
    // comes from the default base address.
    expect(policy).toContain('img-src https://localhost http://tiles.test data:');
    const page = load([faire(1)]);
    expect(page.window.L).toMatchObject({ version: '1.9.4' });
  });
});

describe('the map page', () => {
  it.each([
    ['a script end', 'Fair </script><script>window.hacked=1</script>'],
    ['entities and quotes', 'Salt &amp; Pepper &lt;b&gt; "Big" \'Fayre\' & Co'],
    ['a picture with a handler', '<img src=x onerror="window.hacked=1">'],
  ])('shows a name with %s exactly as typed, running nothing', (_case, name) => {
    // One text goes into three popup fields, so each place that joins it into markup is tried.
    const page = load([faire(1, { name, town: name, season: `${name} season` })]);
    const content = page.open(1);
    // Equality with the typed text proves exactly one round of escaping: a typed "&amp;" must come
    // back as "&amp;", neither decoded to "&" nor doubled.
    expect(content.querySelector('.fm-name')!.textContent).toBe(name);
    expect(content.querySelector('.fm-place')!.textContent).toBe(`${name}, Vermont`);
    expect(content.querySelector('.fm-season')!.textContent).toBe(`${name} season`);
    expect(content.querySelector('img')).toBeNull();
    expect(page.window.hacked).toBeUndefined();
    // The title is handed to Leaflet as a plain value, not joined into markup, so escaping it
    // would show the entities to the member.
    expect(page.document.querySelector('.leaflet-marker-icon')!.getAttribute('title')).toBe(name);
  });

  it('pins only faires with both coordinates and offers "MAP" only for a faire with a site map', () => {
    const page = load([
      faire(1, { map_path: 'one/grounds.png' }),
      faire(2),
      faire(3, { latitude: null }),
      faire(4, { longitude: null }),
    ]);
    expect(page.document.querySelectorAll('.fm-pin')).toHaveLength(2);
    // Object keys are text, hence '1' and '2' for numeric ids.
    expect(Object.keys(page.window.markers as object)).toEqual(['1', '2']);
    page.open(1);
    expect(page.button(1, 'map').textContent).toBe('MAP');
    page.open(2);
    expect(page.button(2, 'map')).toBeNull();
    expect(page.button(2, 'rsvp').textContent).toBe('SAVE');
  });

  it.each([
    ['a phone', 340],
    ['a wide screen', 478],
  ])('"Whole country" closes the open popup and fits the contiguous country on %s', (_case, width) => {
    const page = load([faire(1)]);
    const map = page.window.map as {
      setView(centre: [number, number], zoom: number): void;
      invalidateSize(): void;
      getBounds(): { contains(point: [number, number]): boolean };
    };
    // The test's document lays nothing out: the map's box gets its size here.
    const box = page.document.getElementById('map')!;
    // At zoom 3 the country is about 329 pixels wide. A 340 pixel map less 14 on each side leaves
    // 312, so the page must go below its usual minimum, to 2.75; 478 leaves 450 and fits at 3.25.
    Object.defineProperty(box, 'clientWidth', { value: width });
    Object.defineProperty(box, 'clientHeight', { value: 380 });
    // The changed size fires Leaflet's resize event, and the page, not yet moved by anyone, fits
    // its home view again.
    map.invalidateSize();
    const corners: [number, number][] = [
      [49.4, -124.8],
      [24.4, -66.9],
    ];
    expect(corners.map((corner) => map.getBounds().contains(corner))).toEqual([true, true]);
    page.open(1);
    // Moving away first means the last check can pass only if the button itself brings the home
    // view back.
    map.setView([44, -72], 9);
    click(page, page.document.querySelector('.fm-home')!);
    expect(page.document.querySelector('.leaflet-popup')).toBeNull();
    expect(corners.map((corner) => map.getBounds().contains(corner))).toEqual([true, true]);
  });

  it.each([
    [0, null],
    [1, '1 member saved'],
    [2, '2 members saved'],
  ])('with %i saves shows the saved line %p', (count, line) => {
    const page = load([faire(1)], new Map([[1, figures({ rsvp_count: count })]]));
    // With no saves the element is missing, and the fallback turns undefined into the null that
    // the table expects.
    expect(page.open(1).querySelector('.fm-saved')?.textContent ?? null).toBe(line);
  });

  it('disables a pressed like, posts it, and after the answer shows a filled, counted, beating heart', () => {
    const page = load([faire(1)], new Map([[1, figures({ like_count: 2 })]]));
    page.open(1);
    const heart = page.button(1, 'like');
    expect(heart.getAttribute('aria-label')).toBe('Like this faire');
    // The press lands on the drawing inside the button, as a finger's would; the page has to climb
    // from there to the button.
    click(page, heart.querySelector('svg')!);
    expect(heart.disabled).toBe(true);
    expect(page.posted).toEqual([{ type: 'like', id: 1 }]);
    // A disabled button takes no second press.
    click(page, heart);
    expect(page.posted).toHaveLength(1);

    (page.window.__apply as (update: object) => void)({
      type: 'apply',
      id: 1,
      likes: 3,
      liked: true,
      rsvps: 0,
      rsvped: false,
    });
    // Applying figures replaces the open popup's markup, so the old heart is detached and still
    // disabled. The new one must be looked up.
    const fresh = page.button(1, 'like');
    expect(fresh.disabled).toBe(false);
    // The beat class appears because liked went from false to true while the popup was open.
    expect(fresh.className).toBe('fm-like fm-on fm-beat');
    expect(fresh.textContent).toBe('3');
    expect(fresh.getAttribute('aria-label')).toBe('Unlike this faire');
  });

  it('posts "MAP" without disabling it, and a save that a closed popup missed shows on reopening', () => {
    const page = load([faire(1, { map_path: 'one/grounds.png' })]);
    page.open(1);
    click(page, page.button(1, 'map'));
    click(page, page.button(1, 'rsvp'));
    expect(page.button(1, 'map').disabled).toBe(false);
    expect(page.posted).toEqual([
      { type: 'map', id: 1 },
      { type: 'rsvp', id: 1 },
    ]);
    // With the popup closed, the answer only changes the stored entry; nothing is redrawn until
    // the next opening.
    (page.window.map as { closePopup(): void }).closePopup();
    (page.window.__apply as (update: object) => void)({
      type: 'apply',
      id: 1,
      likes: 0,
      liked: false,
      rsvps: 1,
      rsvped: true,
    });
    const content = page.open(1);
    expect(page.button(1, 'rsvp').textContent).toBe('SAVED');
    expect(page.button(1, 'rsvp').disabled).toBe(false);
    expect(content.querySelector('.fm-saved')!.textContent).toBe('1 member saved');
  });

  // A valid update whose figures all differ from the starting ones, so applying it would visibly
  // change the popup. Each case below spoils one field.
  const good = { type: 'apply', id: 1, likes: 5, liked: true, rsvps: 4, rsvped: true };
  it.each([
    ['a faire the page doesn’t hold', { ...good, id: 9 }],
    ['an id given as text', { ...good, id: '1' }],
    ['a negative count', { ...good, likes: -1 }],
    ['a count that is not whole', { ...good, rsvps: 1.5 }],
    ['a count given as text', { ...good, likes: '5' }],
    ['a mark that is not true or false', { ...good, liked: 'yes' }],
    ['another type', { ...good, type: 'like' }],
  ])('ignores an update for %s', (_case, update) => {
    const page = load([faire(1)], new Map([[1, figures({ like_count: 2 })]]));
    const before = page.open(1).innerHTML;
    (page.window.__apply as (update: unknown) => void)(update);
    // Reopening renders from the entry again, so figures stored without a redraw would show up
    // here too.
    expect(page.open(1).innerHTML).toBe(before);
  });

  it('in a frame posts to its parent at the app’s origin and takes updates from that parent alone', () => {
    const page = load([faire(1)], new Map(), { framed: true });
    page.open(1);
    click(page, page.button(1, 'rsvp'));
    expect(page.parent.postMessage).toHaveBeenCalledWith('{"type":"rsvp","id":1}', 'http://app.test');

    // The answer keeps rsvped true, so the save button's label tells whether it was applied.
    const answer = JSON.stringify({ ...good, likes: 0, liked: false });
    const post = (source: object, origin = 'http://app.test') =>
      page.window.dispatchEvent(
        new page.window.MessageEvent('message', { data: answer, origin, source: source as Window }),
      );
    // First the right origin with the wrong source, then the right source with the wrong origin;
    // each must fail alone before the message with both is taken.
    post(page.window);
    post(page.parent, 'http://evil.test');
    expect(page.button(1, 'rsvp').textContent).toBe('SAVE');
    post(page.parent);
    expect(page.button(1, 'rsvp').textContent).toBe('SAVED');
  });

  it('on the phone takes no message at all: only the app’s own call applies figures', () => {
    const page = load([faire(1)]);
    page.open(1);
    // The figures are ones __apply would accept, so the label can stay at SAVE only because the
    // message never reaches it.
    page.window.dispatchEvent(
      new page.window.MessageEvent('message', { data: JSON.stringify(good), origin: 'https://localhost' }),
    );
    expect(page.button(1, 'rsvp').textContent).toBe('SAVE');
  });
});

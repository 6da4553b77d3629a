/*
 * Exercises the map of faires, which lives in an iframe, together with the list beside it and the
 * site map viewer on the page. Expected pins, counts and orders are worked out from the backend's
 * own rows, so the checks follow the demo data when it changes. The first test carries one
 * member's marks from the popup to the list and through a reload, so its steps depend on one
 * another. The second measures where the pins lie at two window sizes.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { stayOnHost } from './stayOnHost';
import { animationsDone, signIn } from './steps';
import type { Backend } from '../testing/backend';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../testing/demo';

/**
 * Pins, popups and tiles are inside this frame, so page locators don't reach them; they are found
 * through frameLocator with this selector.
 */
const MAP_FRAME = 'iframe[title="Map of renaissance faires"]';
const KINGSBARROW = 'Kingsbarrow Midsummer Revel';
const MARROWDOWN = 'Marrowdown Riverside Fair';

/** The faires' names as the list shows them, top to bottom. */
function listed(page: Page): Promise<string[]> {
  // Reads all cards in a single pass and doesn't wait for them, so a caller that has just changed
  // the order must poll. The name is taken from the first text element of a card; if that element
  // moves, the order checks compare the wrong text.
  return page
    .getByTestId('faire-card')
    .evaluateAll((cards) => cards.map((card) => card.querySelector('[dir="auto"]')?.textContent ?? ''));
}

/** The order the list should take for a sort key, from the double's own rows. */
function expectedOrder(backend: Backend, key: string): string[] {
  const count = (table: string, id: unknown) =>
    backend.rows(table).filter((row) => row.faire_id === id).length;
  // A faire without a month counts as 13, one past December, so it sorts after those with a month:
  // 5 against none gives 5 - 13 = -8, and the dated faire comes first.
  const month = (value: unknown) => (typeof value === 'number' ? value : 13);
  // sort works in place, so it is given a copy and the backend's own rows keep their order.
  return [...backend.rows('faires')]
    .sort((a, b) => {
      // Decides ties: equal counts subtract to 0, which is falsy, so || falls through to the name.
      // The counts are subtracted b from a to put the largest first, the months a from b to put
      // the earliest first.
      const byName = String(a.name).localeCompare(String(b.name));
      if (key === 'likes') return count('faire_likes', b.id) - count('faire_likes', a.id) || byName;
      if (key === 'rsvps') return count('faire_rsvps', b.id) - count('faire_rsvps', a.id) || byName;
      if (key === 'season')
        return (
          month(a.start_month) - month(b.start_month) || month(a.end_month) - month(b.end_month) || byName
        );
      return byName;
    })
    .map((row) => String(row.name));
}

test('the demo member saves and likes a faire on the map, sorts the list and zooms into a site map', async ({
  page,
  context,
  backend,
  shot,
}) => {
  // Set up before the first navigation, so the list it returns covers the whole test; it must
  // still be empty at the end.
  const stopped = await stayOnHost(context);
  seedDemo(backend);
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Renaissance Faires', { exact: true }).click();
  await expect(page).toHaveURL(/\/faires$/);

  const map = page.frameLocator(MAP_FRAME);
  // A faire needs both coordinates to get a pin. The loose comparison drops null and undefined
  // alike, but keeps a coordinate of 0.
  const pinned = backend.rows('faires').filter((row) => row.latitude != null && row.longitude != null);
  await expect(map.locator('.fm-pin')).toHaveCount(pinned.length);
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot('faires-map');

  // Kingsbarrow: liked by the member, not yet saved by them.
  const kingsbarrow = backend.rows('faires').find((row) => row.name === KINGSBARROW)!;
  const marks = (table: string) =>
    backend.rows(table).filter((row) => row.faire_id === kingsbarrow.id).length;
  // Taken before any press as the baseline. The likes already include the member's own and the
  // saves don't, so the test expects likes - 1 after unliking and saves + 1 after saving.
  const [likes, saves] = [marks('faire_likes'), marks('faire_rsvps')];
  const savedLine = (count: number) => `${count} ${count === 1 ? 'member' : 'members'} saved`;
  await map.locator(`.leaflet-marker-icon[title="${KINGSBARROW}"]`).click();
  const popup = map.locator('.leaflet-popup-content');
  await expect(popup.getByText(KINGSBARROW)).toBeVisible();
  // With no saves the popup leaves the line out instead of showing a zero.
  await expect(popup.getByText(/members? saved/)).toHaveCount(saves > 0 ? 1 : 0);
  await shot('faires-popup');
  // Without "exact" this name would also match SAVED, and the press could not tell the two states
  // apart.
  await popup.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(popup.getByRole('button', { name: 'SAVED', exact: true })).toBeEnabled();
  await expect(popup.getByText(savedLine(saves + 1))).toBeVisible();
  await shot('faires-popup-saved');
  await popup.getByRole('button', { name: 'Unlike this faire' }).click();
  // The number is left out at zero: 3 likes become "2", but a single like leaves the button
  // without text.
  await expect(popup.getByRole('button', { name: 'Like this faire' })).toHaveText(
    likes > 1 ? String(likes - 1) : '',
  );
  await popup.getByRole('button', { name: 'Like this faire' }).click();
  // A locator is looked up anew at each use, so this one finds the button again after its name has
  // changed back.
  const liked = popup.getByRole('button', { name: 'Unlike this faire' });
  await expect(liked).toHaveText(String(likes));
  await expect(liked).toHaveClass(/fm-on/);
  await shot('faires-popup-liked');

  // A request from outside the frame is no request of the map's.
  const likesBefore = backend.requestsTo('POST', '/rest/v1/rpc/set_faire_like').length;
  await page.evaluate(() => window.postMessage('{"type":"like","id":1}', '*'));
  // Nothing visible marks a message that was ignored, so a fixed half second gives a wrongly
  // accepted one time to reach the backend before the calls are counted.
  await page.waitForTimeout(500);
  expect(backend.requestsTo('POST', '/rest/v1/rpc/set_faire_like')).toHaveLength(likesBefore);

  await page.getByRole('button', { name: 'List view of faires' }).click();
  await expect(page.getByText(`♥ ${likes} (you)   ·   ${saves + 1} saved (you)`)).toBeVisible();
  // The list opens in alphabetical order. It can be read without polling because the line awaited
  // above is already drawn in it.
  expect(await listed(page)).toEqual(expectedOrder(backend, 'alpha'));
  await shot('faires-list');
  for (const [label, key] of [
    ['Most liked', 'likes'],
    ['Most saved', 'rsvps'],
    ['Time of year', 'season'],
    ['A–Z', 'alpha'],
  ]) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The tab may be marked as selected before the cards have moved, so the order is polled until
    // it matches.
    await expect.poll(() => listed(page)).toEqual(expectedOrder(backend, key!));
    await shot(`faires-list-${key}`);
  }
  await page.getByRole('button', { name: 'Hide list view of faires' }).click();

  // The long riverside site map: zoomed, dragged, fitted and closed.
  await map.locator(`.leaflet-marker-icon[title="${MARROWDOWN}"]`).click();
  // The same popup locator now resolves to the popup of the pin just pressed.
  await popup.getByRole('button', { name: 'MAP', exact: true }).click();
  await expect(page.getByText(`${MARROWDOWN} map`)).toBeVisible();
  const picture = page.getByTestId('faire-map-picture');
  await expect(picture).toBeVisible();
  await animationsDone(page);
  await shot('faires-site-map');
  await page.getByLabel('Zoom in').click();
  await page.getByLabel('Zoom in').click();
  // The box is the fixed window and the picture moves within it. The pointer aims at the middle of
  // the box, since a zoomed picture can reach beyond what is visible.
  const box = (await page.getByTestId('faire-map-box').boundingBox())!;
  // Measured after both zoom steps, so that the difference below comes from the drag alone.
  const before = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The 60 pixels are covered in six moves of 10, so the viewer receives a run of pointer moves as
  // in a real drag.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const after = (await picture.boundingBox())!;
  // A precision of 0 allows less than half a pixel of difference: a picture at x = 20 must end
  // within that of -40.
  expect(after.x).toBeCloseTo(before.x - 60, 0);
  await shot('faires-site-map-dragged');
  await page.getByLabel('Fit the map on screen').click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText(`${MARROWDOWN} map`)).toHaveCount(0);

  // The reload drops what the page held in memory, so SAVED can now only come from stored data.
  await page.reload();
  await map.locator(`.leaflet-marker-icon[title="${KINGSBARROW}"]`).click();
  await expect(popup.getByRole('button', { name: 'SAVED', exact: true })).toBeVisible();
  await shot('faires-saved-after-reload');
  expect(stopped).toEqual([]);
});

/** The pins that lie, whole, inside the map's box, and those that don't. */
function pinsInside(page: Page): Promise<{ inside: string[]; outside: string[] }> {
  return page
    .frameLocator(MAP_FRAME)
    .locator('#map')
    .evaluate((map) => {
      // This function runs inside the frame, so the map's and the pins' rectangles share the same
      // origin and can be compared directly.
      const box = map.getBoundingClientRect();
      const result = { inside: [] as string[], outside: [] as string[] };
      for (const pin of map.querySelectorAll('.leaflet-marker-icon')) {
        const at = pin.getBoundingClientRect();
        // A pin touching the edge still counts as inside, but one cut off by a single pixel is
        // outside. In a box from 0 to 390, a pin from 380 to 405 is outside.
        const whole =
          at.left >= box.left && at.right <= box.right && at.top >= box.top && at.bottom <= box.bottom;
        result[whole ? 'inside' : 'outside'].push(pin.getAttribute('title') ?? '');
      }
      return result;
    });
}

test('“Whole country” holds every demo pin on a phone and on a wide screen', async ({
  page,
  backend,
  shot,
}) => {
  seedDemo(backend);
  // The size is set before the map first opens, so its opening view is worked out for the narrow
  // screen.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.goto('/faires');
  const pinned = backend.rows('faires').filter((row) => row.latitude != null && row.longitude != null);
  // Names may come in any order, but every pinned faire must be inside, and nothing at all may be
  // outside.
  const all = { inside: expect.arrayContaining(pinned.map((row) => String(row.name))), outside: [] };
  await expect(page.frameLocator(MAP_FRAME).locator('.fm-pin')).toHaveCount(pinned.length);
  await expect.poll(() => pinsInside(page)).toEqual(all);
  await shot('faires-home-phone');

  // Dragged away, the button brings the whole country back; the home view follows a wider window.
  const map = (await page.locator(MAP_FRAME).boundingBox())!;
  // The mouse works in page coordinates, so the frame's box is measured from the page and not from
  // within the frame.
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
  await page.mouse.down();
  await page.mouse.move(map.x + map.width / 2 + 150, map.y + map.height / 2, { steps: 6 });
  await page.mouse.up();
  // At least one pin must have left the box first; otherwise the check after the button would pass
  // even if the button did nothing.
  await expect.poll(async () => (await pinsInside(page)).outside).not.toEqual([]);
  await page.frameLocator(MAP_FRAME).getByRole('button', { name: 'Whole country' }).click();
  await expect.poll(() => pinsInside(page)).toEqual(all);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(() => pinsInside(page)).toEqual(all);
  // Before this the map had adapted to a wider window; the reload checks the view it opens with at
  // that width.
  await page.reload();
  await expect(page.frameLocator(MAP_FRAME).locator('.fm-pin')).toHaveCount(pinned.length);
  await expect.poll(() => pinsInside(page)).toEqual(all);
  await shot('faires-home-wide');
});

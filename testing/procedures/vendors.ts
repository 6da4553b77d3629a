// Vendor-page procedures over the double's tables: `vendors` (owner_id, name, tagline, image_path,
// products, faires, links, status, review_note), `vendor_likes` and `vendor_follows` (vendor_id, user_id),
// `vendor_member_follows` (vendor_id, member_id: a page following a member), `vendor_photos` (vendor_id,
// storage_path, caption), `vendor_photo_likes` (photo_id, user_id), `vendor_photo_comments` (photo_id,
// parent_id, author_id, body), `vendor_updates` (vendor_id, body) and `vendor_messages` (vendor_id,
// member_id, from_vendor, body, read_at: one conversation per page and member). They raise the alerts
// the backend would, and refuse with the codes the app knows.
import type { Backend, PolicyContext, Row } from '../backend';
import { REFUSED_WORD } from './content';
import { closeReportsOn, record } from './moderation';
import { caller, refuse, text, type ProcedureState, type StandIns } from './shared';

// The backend's own limits.
const PAGES_PER_MEMBER = 3;
/**
 * The MAX_ limits below compare against a string's length, so they count UTF-16 units: a character
 * outside the basic plane, such as many emoji, uses up two.
 */
const LINKS_PER_PAGE = 5;
const PHOTOS_PER_PAGE = 200;
const MAX_NAME = 60;
const MAX_TAGLINE = 140;
const MAX_FAIRES = 500;
const MAX_CAPTION = 300;
const MAX_COMMENT = 500;
const MAX_UPDATE = 500;
const MAX_MESSAGE = 1000;
const MAX_REASON = 500;
const MIN_REASON = 3;
/**
 * The three rate limits count stored rows in a window that slides with the clock and doesn't reset
 * at fixed times. With 10 comments in the last 60 seconds the next one is refused, until the
 * oldest of them is more than a minute old.
 */
const COMMENTS_PER_MINUTE = 10;
const UPDATES_PER_HOUR = 20;
const MESSAGES_PER_MINUTE = 30;

/** The statuses of pages every member sees. */
const SHOWN_TO_ALL = ['approved', 'pending'];

/**
 * Asks for a web scheme in any letter case and at least one host character after it. The scheme
 * alone fails, and so does one followed directly by a slash, a question mark, a hash or a space.
 * What comes after the first host character isn't checked.
 */
const WEB_LINK = /^https?:\/\/[^\s/?#]+/i;

/**
 * Turns anything that isn't an array, null and undefined included, into an empty list, so callers
 * can loop and filter without a check of their own.
 */
const list = (value: unknown) => (Array.isArray(value) ? value : []);
/**
 * Oldest first, comparing the timestamps as text. That matches time order only while the rows
 * share one sortable format, such as ISO strings in UTC. A row without a text timestamp counts as
 * the empty string and sorts first; swap the arguments for newest first.
 */
const byTime = (a: Row, b: Row) => text(a.created_at).localeCompare(text(b.created_at));
/**
 * How many of the rows were created within the last `ms` milliseconds. A missing or unreadable
 * date parses to NaN, which fails the comparison, so such a row isn't counted towards a rate
 * limit.
 */
const since = (rows: Row[], ms: number) =>
  rows.filter((row) => Date.parse(text(row.created_at)) >= Date.now() - ms).length;

/**
 * Matches the word anywhere in a text and in any letter case, so a longer word containing it is
 * refused too. Values that aren't strings are read as empty text, which lets null fields pass.
 */
function refuseRude(...texts: unknown[]) {
  if (texts.some((value) => text(value).toLowerCase().includes(REFUSED_WORD)))
    throw refuse('inappropriate_content');
}

/** Removes the rows of a table that `drop` picks. */
function prune(backend: Backend, table: string, drop: (row: Row) => boolean): void {
  // Changes the array in place, since other code holds and reads the same one; assigning a
  // filtered copy would leave the table as it was. The rows to keep are worked out as arguments,
  // before the splice empties the array, so `drop` still sees the full table.
  const rows = backend.rows(table);
  rows.splice(0, rows.length, ...rows.filter((row) => !drop(row)));
}

/** The vendor side of the double's tables, as the procedures below read and change them. */
function vendorsOf(backend: Backend, moderators: Set<string>) {
  // These read the table at each call and hold no copy, so a procedure that has just added or
  // removed rows sees the result in its next read, as set_vendor_like does when it counts after
  // the change.
  const pages = () => backend.rows('vendors');
  const photos = () => backend.rows('vendor_photos');
  const messages = () => backend.rows('vendor_messages');
  const card = (id: unknown) => backend.rows('profile_cards').find((row) => row.id === id);
  const nameOf = (id: unknown) => text(card(id)?.fantasy_name) || text(card(id)?.real_name) || null;
  const isModerator = (me: string | null) => me !== null && moderators.has(me);

  /**
   * Approved pages and pages waiting for review are shown to every member, as the app tells their owners;
   * a rejected page only to its owner and moderators.
   */
  const visible = (page: Row, me: string | null) =>
    me !== null && (SHOWN_TO_ALL.includes(text(page.status)) || page.owner_id === me || isModerator(me));

  const page = (id: unknown) => pages().find((row) => row.id === id);
  // An unknown page and one hidden from the caller are refused with the same code, so the answer
  // doesn't reveal that a rejected page exists.
  const seen = (id: unknown, me: string) => {
    const found = page(id);
    if (!found || !visible(found, me)) throw refuse('not_found');
    return found;
  };
  // Visibility is checked before ownership. For another member's approved page the refusal is
  // not_allowed, but for their rejected page it is already not_found. Moderators pass only where
  // the procedure asks for it with `orModerator`.
  const owned = (id: unknown, me: string, orModerator = false) => {
    const found = seen(id, me);
    if (found.owner_id !== me && !(orModerator && isModerator(me))) throw refuse('not_allowed');
    return found;
  };
  // Finds a photo together with its page and applies the page's visibility to it: a photo of a
  // hidden page is refused as not_found, just like an unknown one. It doesn't check ownership;
  // procedures that change the photo do that themselves.
  const photo = (id: unknown, me: string) => {
    const found = photos().find((row) => row.id === id);
    if (!found) throw refuse('not_found');
    return { photo: found, page: seen(found.vendor_id, me) };
  };

  // Likes and follows share one shape, a row pairing an item's id with a user's id, so one helper
  // serves all three tables. `column` names the field that holds the item's id.
  const marks = (table: string, column: string) => {
    const on = (id: unknown) => backend.rows(table).filter((row) => row[column] === id);
    return {
      on,
      has: (id: unknown, userId: unknown) => on(id).some((row) => row.user_id === userId),
      // Repeating a call changes nothing: a second like adds no row, and taking away a missing one
      // removes none. The answer is true only when a row was added, which set_vendor_photo_like
      // uses to alert once per new like. Liking, unliking and liking again therefore alerts twice.
      set(id: unknown, userId: string, wanted: boolean) {
        const had = on(id).some((row) => row.user_id === userId);
        if (wanted && !had) backend.seed(table, [{ [column]: id, user_id: userId }]);
        if (!wanted && had) prune(backend, table, (row) => row[column] === id && row.user_id === userId);
        return wanted && !had;
      },
    };
  };
  const pageLikes = marks('vendor_likes', 'vendor_id');
  const follows = marks('vendor_follows', 'vendor_id');
  const photoLikes = marks('vendor_photo_likes', 'photo_id');
  // Here the page is the follower, the reverse of `follows`: these rows carry a member_id and no
  // user_id, so they can't go through `marks`.
  const followsMember = (vendorId: unknown) =>
    backend.rows('vendor_member_follows').filter((row) => row.vendor_id === vendorId);

  const photosOf = (vendorId: unknown) => photos().filter((row) => row.vendor_id === vendorId);
  /** Members who liked the page or any of its photos, each once. */
  const likers = (vendorId: unknown) => {
    // The set keeps one entry per member. If one member likes the page and two of its photos, and
    // another likes one photo only, the result has 2 ids, while the page's own like_count is 1.
    const ids = new Set(pageLikes.on(vendorId).map((row) => row.user_id));
    for (const item of photosOf(vendorId)) for (const like of photoLikes.on(item.id)) ids.add(like.user_id);
    return [...ids];
  };

  // The row as the app receives it, with the counts worked out from the tables at each call.
  // `mine`, `liked` and `following` depend on the caller, so a row built for one member mustn't be
  // reused for another. `like_count` covers the page alone, `total_likes` the distinct members
  // from `likers`.
  const toVendorRow = (row: Row, me: string) => ({
    id: row.id,
    name: row.name,
    tagline: row.tagline ?? '',
    image_path: row.image_path ?? '',
    products: list(row.products),
    faires: row.faires ?? null,
    links: list(row.links),
    status: row.status,
    review_note: row.review_note ?? null,
    owner_id: row.owner_id,
    owner_name: nameOf(row.owner_id),
    owner_avatar: card(row.owner_id)?.avatar_path ?? null,
    mine: row.owner_id === me,
    liked: pageLikes.has(row.id, me),
    like_count: pageLikes.on(row.id).length,
    total_likes: likers(row.id).length,
    following: follows.has(row.id, me),
    follower_count: follows.on(row.id).length,
    following_count: followsMember(row.id).length,
    created_at: row.created_at,
  });

  const memberEntry = (id: unknown) => ({
    member_id: id,
    fantasy_name: text(card(id)?.fantasy_name) || null,
    avatar_path: card(id)?.avatar_path ?? null,
  });
  // Members without a card and paused members are left out of the lists of followers and likers,
  // though their rows still count in `toVendorRow`. A list can therefore be shorter than the
  // number shown beside it.
  const shownMember = (id: unknown) => !!card(id) && !card(id)?.paused;

  /** Raises an alert for `to`, unless it would tell members about their own doing. */
  const alert = (to: unknown, actor: string, type: string, detail: string, targetKey: string) => {
    // A missing recipient is skipped silently, so callers needn't check for an owner. The second
    // test covers owners who like or comment on their own photos.
    if (!to || to === actor) return;
    backend.seed('alerts', [
      {
        user_id: to,
        type,
        actor_id: actor,
        kingdom_id: null,
        request_id: null,
        detail,
        target_key: targetKey,
      },
    ]);
  };

  /** A conversation's messages, oldest first. */
  const thread = (vendorId: unknown, memberId: unknown) =>
    messages()
      .filter((row) => row.vendor_id === vendorId && row.member_id === memberId)
      .sort(byTime);
  /** Which conversation a caller means: the answered member on the owner's side, else their own. */
  const side = (found: Row, me: string, member: unknown) => {
    const owner = found.owner_id === me;
    // A member may not name anyone, not even themselves: any `member` value from a caller who
    // isn't the owner is refused. This keeps other members' conversations out of reach.
    if (!owner && member !== null && member !== undefined) throw refuse('not_allowed');
    // An owner who names no member gets a null memberId, not a refusal. Each caller decides what
    // that means: reading the conversation answers an empty list, sending refuses.
    return { owner, memberId: owner ? (member ?? null) : me };
  };

  /** The picture or photo path a call stores: in the caller's folder, and already uploaded. */
  const storedPath = (value: unknown, me: string) => {
    const path = text(value);
    // The slash belongs to the check: for a caller with id m1, a path in folder m1 passes while
    // one in folder m12 doesn't, though both start with the same letters. The file must also be in
    // the gallery bucket already, so the upload comes before the call that stores its path.
    return path.startsWith(`${me}/`) && !!backend.storage.get('gallery', path) ? path : null;
  };

  /** A page's fields as the form sends them, checked as the backend does; blank links are dropped. */
  const fields = (params: Row) => {
    // Lengths are measured after trimming, so surrounding spaces neither use up the limit nor make
    // an empty name valid. A name and a tagline are required; faires may be empty and is then
    // stored as null.
    const name = text(params.p_name).trim();
    const tagline = text(params.p_tagline).trim();
    const faires = text(params.p_faires).trim();
    const products = list(params.p_products);
    if (
      !name ||
      name.length > MAX_NAME ||
      !tagline ||
      tagline.length > MAX_TAGLINE ||
      faires.length > MAX_FAIRES ||
      products.some((value) => typeof value !== 'string')
    ) {
      throw refuse('invalid_vendor');
    }
    // Blank and non-text entries go before the count, so six form fields with one left empty make
    // five links and pass the limit.
    const links = list(params.p_links)
      .map((link) => text(link).trim())
      .filter(Boolean);
    if (links.length > LINKS_PER_PAGE) throw refuse('too_many_links');
    if (links.some((link) => !WEB_LINK.test(link))) throw refuse('invalid_link');
    refuseRude(name, tagline, faires);
    // The keys are the column names of `vendors`, because create_vendor spreads this object into
    // the new row and update_vendor assigns it onto the stored one. A key added here is written to
    // the page by both.
    return { name, tagline, faires: faires || null, products, links };
  };
  // Compares without regard to letter case and against pages of every status, so a pending or
  // rejected page also holds its name. `except` leaves out the page being edited, which would
  // otherwise clash with itself; for a new page it is undefined and excludes none.
  const nameTaken = (name: string, except?: unknown) =>
    pages().some((row) => row.id !== except && text(row.name).toLowerCase() === name.toLowerCase());

  // Text made only of spaces is refused, but the limit applies to the text as sent, and it is
  // answered untrimmed. A comment of 498 letters and 3 trailing spaces is 501 long and fails the
  // limit of 500.
  const checkBody = (value: unknown, max: number, code: string) => {
    const body = text(value);
    refuseRude(body);
    if (body.trim().length === 0 || body.length > max) throw refuse(code);
    return body;
  };

  /** The page and everything that hangs on it; answers the stored pictures it let go of. */
  function removePage(found: Row): string[] {
    // The ids and paths are collected before anything is removed. Once vendor_photos and
    // vendor_updates are pruned, nothing would tell which likes, comments and tags belonged to
    // this page, and the picture paths would be lost.
    const photoIds = new Set(photosOf(found.id).map((row) => row.id));
    const updateIds = new Set(
      backend
        .rows('vendor_updates')
        .filter((row) => row.vendor_id === found.id)
        .map((row) => row.id),
    );
    const paths = [text(found.image_path), ...photosOf(found.id).map((row) => text(row.storage_path))];
    const ofPage = (row: Row) => row.vendor_id === found.id;
    // These tables carry the page's own id in vendor_id. Likes, comments and tags on its photos
    // and updates don't, so they are removed below by the ids collected above.
    for (const table of [
      'vendor_likes',
      'vendor_follows',
      'vendor_member_follows',
      'vendor_photos',
      'vendor_updates',
      'vendor_messages',
    ])
      prune(backend, table, ofPage);
    for (const table of ['vendor_photo_likes', 'vendor_photo_comments', 'vendor_photo_tags'])
      prune(backend, table, (row) => photoIds.has(row.photo_id));
    prune(backend, 'vendor_update_tags', (row) => updateIds.has(row.update_id));
    // The page can also be the target of a tag on someone else's photo or update. Those rows name
    // it in target_id, and the kind is compared as well so that a member's tag with an equal id
    // stays.
    for (const table of ['photo_tags', 'update_tags', 'vendor_photo_tags', 'vendor_update_tags'])
      prune(backend, table, (row) => row.target_kind === 'vendor' && row.target_id === found.id);
    prune(backend, 'vendors', (row) => row === found);
    // Drops the empty strings that stand for a page or photo without a stored path, so the caller
    // gets only paths it can delete.
    return paths.filter(Boolean);
  }

  // Checks no permission; delete_vendor_photo does that first. The rows that refer to the photo go
  // with it, and its path can still be read afterwards because `found` holds the row itself.
  function removePhoto(found: Row): string {
    for (const table of ['vendor_photo_likes', 'vendor_photo_comments', 'vendor_photo_tags'])
      prune(backend, table, (row) => row.photo_id === found.id);
    prune(backend, 'vendor_photos', (row) => row === found);
    return text(found.storage_path);
  }

  // The helpers are closures that don't use `this`, so they can be passed on by themselves, as
  // get_vendor_list does with `shownMember` and `memberEntry`.
  return {
    pages,
    photos,
    messages,
    card,
    nameOf,
    isModerator,
    visible,
    page,
    seen,
    owned,
    photo,
    pageLikes,
    follows,
    photoLikes,
    followsMember,
    photosOf,
    likers,
    toVendorRow,
    memberEntry,
    shownMember,
    alert,
    thread,
    side,
    storedPath,
    fields,
    nameTaken,
    checkBody,
    removePage,
    removePhoto,
  };
}

export function vendorsProcedures(state: ProcedureState): StandIns {
  // Most procedures begin here. `caller` runs first, so a call without a session is refused before
  // any table is touched. The helpers are built anew for each call from that call's backend and
  // keep nothing between calls.
  const on = (ctx: PolicyContext) => ({ me: caller(ctx), v: vendorsOf(ctx.backend, state.moderators) });

  return {
    // Every page the caller may see, newest first, or the one asked for.
    get_vendors: ({ p_vendor }, ctx) => {
      const { me, v } = on(ctx);
      // Asking for a hidden or unknown page answers an empty list, not a refusal, because the
      // visibility filter runs before the id is looked for.
      const shown = v.pages().filter((row) => v.visible(row, me));
      const asked =
        p_vendor === null || p_vendor === undefined
          ? [...shown].sort((a, b) => byTime(b, a))
          : shown.filter((row) => row.id === p_vendor);
      return asked.map((row) => v.toVendorRow(row, me));
    },

    get_vendor_list: ({ p_vendor, p_kind }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.seen(p_vendor, me);
      const ids =
        p_kind === 'followers'
          ? v.follows.on(found.id).map((row) => row.user_id)
          : p_kind === 'following'
            ? v.followsMember(found.id).map((row) => row.member_id)
            : p_kind === 'likes'
              ? v.likers(found.id)
              : null;
      // Null marks an unknown kind. An empty array is truthy, so a page without followers passes
      // here and answers an empty list.
      if (!ids) throw refuse('invalid_kind');
      return ids.filter(v.shownMember).map(v.memberEntry);
    },

    // The page's product photos, newest first; none for a page the caller can't see.
    get_vendor_photos: ({ p_vendor }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.page(p_vendor);
      if (!found || !v.visible(found, me)) return [];
      return v
        .photosOf(found.id)
        .sort((a, b) => byTime(b, a))
        .map((row) => ({
          id: row.id,
          storage_path: row.storage_path,
          caption: row.caption ?? null,
          liked: v.photoLikes.has(row.id, me),
          like_count: v.photoLikes.on(row.id).length,
        }));
    },

    get_vendor_photo_likes: ({ p_photos }, ctx) => {
      const { me, v } = on(ctx);
      const asked = new Set(list(p_photos));
      return v
        .photos()
        .filter((row) => {
          const found = v.page(row.vendor_id);
          return asked.has(row.id) && !!found && v.visible(found, me);
        })
        .map((row) => ({
          photo_id: row.id,
          liked: v.photoLikes.has(row.id, me),
          like_count: v.photoLikes.on(row.id).length,
        }));
    },

    get_my_vendors_following: ({ p_member }, ctx) => {
      const { me, v } = on(ctx);
      return v
        .pages()
        .filter((row) => row.owner_id === me)
        .sort(byTime)
        .map((row) => ({
          vendor_id: row.id,
          vendor_name: row.name,
          following: v.followsMember(row.id).some((follow) => follow.member_id === p_member),
        }));
    },

    // Pages waiting for review, oldest first.
    admin_get_pending_vendors: (_params, ctx) => {
      const { me, v } = on(ctx);
      if (!v.isModerator(me)) throw refuse('not_admin');
      return v
        .pages()
        .filter((row) => row.status === 'pending')
        .sort(byTime)
        .map((row) => ({
          id: row.id,
          name: row.name,
          image_path: row.image_path ?? '',
          owner_name: v.nameOf(row.owner_id),
          created_at: row.created_at,
          tagline: row.tagline ?? '',
          products: list(row.products),
          faires: row.faires ?? null,
          links: list(row.links),
        }));
    },

    get_vendor_photo_comments: ({ p_photo }, ctx) => {
      const { me, v } = on(ctx);
      const { page } = v.photo(p_photo, me);
      return ctx.backend
        .rows('vendor_photo_comments')
        .filter((row) => row.photo_id === p_photo)
        .sort(byTime)
        .map((row) => ({
          comment_id: row.id,
          parent_id: row.parent_id ?? null,
          author_id: row.author_id,
          author_name: v.nameOf(row.author_id),
          author_avatar: v.card(row.author_id)?.avatar_path ?? null,
          body: row.body,
          created_at: row.created_at,
          can_delete: row.author_id === me || page.owner_id === me || v.isModerator(me),
        }));
    },

    // A page's updates, newest first; none for a page the caller can't see.
    get_vendor_updates: ({ p_vendor }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.page(p_vendor);
      if (!found || !v.visible(found, me)) return [];
      return ctx.backend
        .rows('vendor_updates')
        .filter((row) => row.vendor_id === found.id)
        .sort((a, b) => byTime(b, a))
        .map((row) => ({ id: row.id, body: row.body, created_at: row.created_at }));
    },

    // Oldest first. The owner names the member answered; a member may read only their own.
    get_vendor_conversation: ({ p_vendor, p_member }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.seen(p_vendor, me);
      const { memberId } = v.side(found, me, p_member);
      if (memberId === null) return [];
      return v.thread(found.id, memberId).map((row) => ({
        message_id: row.id,
        from_vendor: row.from_vendor === true,
        body: row.body,
        created_at: row.created_at,
        read_at: row.read_at ?? null,
      }));
    },

    send_vendor_message: ({ p_vendor, p_member, p_body }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.seen(p_vendor, me);
      const { owner, memberId } = v.side(found, me, p_member);
      // Refuses an owner who named no member, an owner writing to themselves, and a recipient
      // without a profile card.
      if (memberId === null || memberId === found.owner_id || !v.card(memberId)) throw refuse('not_allowed');
      const body = v.checkBody(p_body, MAX_MESSAGE, 'invalid_message');
      const writer = (row: Row) =>
        row.from_vendor === true ? v.page(row.vendor_id)?.owner_id : row.member_id;
      // The limit follows the person who wrote, across all pages and conversations. A row from the
      // vendor side counts for the page's owner, so 20 answers from one's own page and 10 messages
      // to other pages within a minute reach the limit of 30.
      const mine = v.messages().filter((row) => writer(row) === me);
      if (since(mine, 60_000) >= MESSAGES_PER_MINUTE) throw refuse('too_many_messages');
      ctx.backend.seed('vendor_messages', [
        { vendor_id: found.id, member_id: memberId, from_vendor: owner, body, read_at: null },
      ]);
      // Both sides' alerts carry the same page and member key, and mark_vendor_conversation_read
      // rebuilds it to find the alerts to remove. The two places must keep the same format.
      const key = `${text(found.id)}:${text(memberId)}`;
      if (owner) v.alert(memberId, me, 'vendor_message', `from:${text(found.name)}`, key);
      else v.alert(found.owner_id, me, 'vendor_message', `to:${text(found.name)}`, key);
      return null;
    },

    // Marks the other side's messages of one conversation read, and takes the caller's alerts of them
    // away, so the Alerts badge follows.
    mark_vendor_conversation_read: ({ p_vendor, p_member }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.seen(p_vendor, me);
      const { owner, memberId } = v.side(found, me, p_member);
      const at = new Date().toISOString();
      for (const row of v.thread(found.id, memberId)) {
        // `owner` says which side the caller is on, so an owner marks the member's messages and a
        // member marks the page's. A message that is already read keeps its first read time.
        if (row.from_vendor !== owner && !row.read_at) row.read_at = at;
      }
      const key = `${text(found.id)}:${text(memberId)}`;
      prune(
        ctx.backend,
        'alerts',
        (row) => row.user_id === me && row.type === 'vendor_message' && row.target_key === key,
      );
      return undefined;
    },

    // The owner's conversations with members, the latest first, with the members' unread messages.
    get_vendor_inbox: ({ p_vendor }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.owned(p_vendor, me);
      const members = [
        ...new Set(
          v
            .messages()
            .filter((row) => row.vendor_id === found.id)
            .map((row) => row.member_id),
        ),
      ];
      return members
        .map((memberId) => {
          const lines = v.thread(found.id, memberId);
          // There is always a last line: the member ids are taken from this page's messages, so
          // each thread holds at least one.
          const last = lines[lines.length - 1]!;
          return {
            member_id: memberId,
            fantasy_name: text(v.card(memberId)?.fantasy_name) || null,
            avatar_path: v.card(memberId)?.avatar_path ?? null,
            last_body: last.body,
            last_from_vendor: last.from_vendor === true,
            unread: lines.filter((row) => row.from_vendor !== true && !row.read_at).length,
            at: text(last.created_at),
          };
        })
        .sort((a, b) => b.at.localeCompare(a.at))
        .map(({ at: _at, ...row }) => row);
    },

    // The caller's own conversations with pages, the latest first, with the pages' unread answers.
    get_my_vendor_chats: (_params, ctx) => {
      const { me, v } = on(ctx);
      const vendorIds = [
        ...new Set(
          v
            .messages()
            .filter((row) => row.member_id === me)
            .map((row) => row.vendor_id),
        ),
      ];
      return vendorIds
        .flatMap((vendorId) => {
          const found = v.page(vendorId);
          if (!found || !v.visible(found, me)) return [];
          const lines = v.thread(vendorId, me);
          const last = lines[lines.length - 1]!;
          return [
            {
              vendor_id: vendorId,
              vendor_name: found.name,
              image_path: found.image_path ?? null,
              last_body: last.body,
              last_from_vendor: last.from_vendor === true,
              unread: lines.filter((row) => row.from_vendor === true && !row.read_at).length,
              at: text(last.created_at),
            },
          ];
        })
        .sort((a, b) => b.at.localeCompare(a.at))
        .map(({ at: _at, ...row }) => row);
    },

    // What waits for the caller on each page: members' messages on their own pages, answers on others'.
    get_my_vendor_unread: (_params, ctx) => {
      const { me, v } = on(ctx);
      const counts = new Map<unknown, number>();
      for (const row of v.messages()) {
        if (row.read_at) continue;
        const found = v.page(row.vendor_id);
        // On the caller's own page the members' messages wait; elsewhere only answers addressed to
        // the caller do. Two unread messages from members on an own page give 2, and a page with
        // nothing waiting gets no row at all.
        const waiting =
          found?.owner_id === me
            ? row.from_vendor !== true
            : row.member_id === me && row.from_vendor === true;
        if (waiting) counts.set(row.vendor_id, (counts.get(row.vendor_id) ?? 0) + 1);
      }
      return [...counts].map(([vendor_id, unread]) => ({ vendor_id, unread }));
    },

    // The owner or a moderator; answers the stored pictures the page let go of.
    delete_vendor: ({ p_vendor }, ctx) => {
      const { me, v } = on(ctx);
      const page = v.owned(p_vendor, me, true);
      // A moderator deleting another member's page is a moderator's action, with its history entry.
      if (page.owner_id !== me) {
        closeReportsOn(ctx.backend, 'vendor', page.id);
        record(ctx.backend, me, {
          action: 'remove_content',
          target_id: page.owner_id,
          content_type: 'vendor',
          detail: text(page.name) || null,
        });
      }
      return v.removePage(page);
    },

    // The backend trims the caption; an empty one is none.
    set_vendor_photo_caption: ({ p_photo, p_caption }, ctx) => {
      const { me, v } = on(ctx);
      const { photo, page } = v.photo(p_photo, me);
      if (page.owner_id !== me) throw refuse('not_allowed');
      const caption = text(p_caption).trim();
      refuseRude(caption);
      if (caption.length > MAX_CAPTION) throw refuse('invalid_caption');
      photo.caption = caption || null;
      return null;
    },

    // The owner or a moderator; answers the photo's stored path.
    delete_vendor_photo: ({ p_photo }, ctx) => {
      const { me, v } = on(ctx);
      const { photo, page } = v.photo(p_photo, me);
      if (page.owner_id !== me && !v.isModerator(me)) throw refuse('not_allowed');
      return v.removePhoto(photo);
    },

    // One of the caller's pages follows a member, or stops; members who don't take follows refuse.
    set_vendor_follows_member: ({ p_vendor, p_member, p_following }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.owned(p_vendor, me);
      const member = v.card(p_member);
      if (!member || member.paused) throw refuse('not_found');
      const follows = ctx.backend.rows('vendor_member_follows');
      const had = follows.some((row) => row.vendor_id === found.id && row.member_id === p_member);
      if (p_following === true && !had) {
        // Only a new follow is tested against the member's setting, so a page can still stop
        // following someone who has since turned follows off. A card without the setting counts as
        // allowing them.
        if (p_member === me || member.allow_follows === false) throw refuse('not_allowed');
        ctx.backend.seed('vendor_member_follows', [{ vendor_id: found.id, member_id: p_member }]);
      }
      if (p_following !== true && had) {
        prune(
          ctx.backend,
          'vendor_member_follows',
          (row) => row.vendor_id === found.id && row.member_id === p_member,
        );
      }
      return null;
    },

    admin_review_vendor: ({ p_vendor, p_approve, p_reason }, ctx) => {
      const { me, v } = on(ctx);
      if (!v.isModerator(me)) throw refuse('not_admin');
      const found = v.page(p_vendor);
      if (!found) throw refuse('not_found');
      // Only a literal true approves; any other value is handled as a rejection and needs a
      // reason. Approving also clears the note left by an earlier rejection.
      if (p_approve === true) {
        Object.assign(found, { status: 'approved', review_note: null });
        record(ctx.backend, me, {
          action: 'vendor_approved',
          target_id: found.owner_id,
          detail: text(found.name),
        });
        return null;
      }
      const reason = p_reason === null || p_reason === undefined ? '' : text(p_reason);
      // The minimum is measured without surrounding spaces and the maximum with them. Two letters
      // padded with spaces are refused, and an accepted reason is stored as it was sent.
      if (reason.trim().length < MIN_REASON || reason.length > MAX_REASON) throw refuse('invalid_reason');
      Object.assign(found, { status: 'rejected', review_note: reason });
      record(ctx.backend, me, {
        action: 'vendor_rejected',
        target_id: found.owner_id,
        detail: text(found.name),
        reason,
      });
      return null;
    },

    // A comment, or a reply to a top-level comment of the same photo; the page's owner hears of it.
    add_vendor_photo_comment: (params, ctx) => {
      const { me, v } = on(ctx);
      const { photo, page } = v.photo(params.p_photo, me);
      const body = v.checkBody(params.p_body, MAX_COMMENT, 'invalid_comment');
      const comments = ctx.backend.rows('vendor_photo_comments');
      const mine = comments.filter((row) => row.author_id === me);
      if (since(mine, 60_000) >= COMMENTS_PER_MINUTE) throw refuse('too_many_comments');
      // Tests whether the key is there, not its value: a top-level comment leaves p_parent out,
      // since a null would be looked up and refused as not_found. A parent that is itself a reply
      // is refused too, which keeps threads one level deep.
      if ('p_parent' in params) {
        const parent = comments.find((row) => row.id === params.p_parent);
        if (!parent || parent.photo_id !== photo.id || parent.parent_id) throw refuse('not_found');
      }
      ctx.backend.seed('vendor_photo_comments', [
        { photo_id: photo.id, parent_id: params.p_parent ?? null, author_id: me, body },
      ]);
      v.alert(
        page.owner_id,
        me,
        'vendor_photo_comment',
        text(page.name),
        `${text(page.id)}:${text(photo.id)}`,
      );
      return null;
    },

    // The author, the page's owner or a moderator; replies go with the comment they answer.
    delete_vendor_photo_comment: ({ p_comment }, ctx) => {
      const { me, v } = on(ctx);
      const comment = ctx.backend.rows('vendor_photo_comments').find((row) => row.id === p_comment);
      if (!comment) throw refuse('not_found');
      const { page } = v.photo(comment.photo_id, me);
      if (comment.author_id !== me && page.owner_id !== me && !v.isModerator(me)) throw refuse('not_allowed');
      // One pass is enough because replies can't have replies of their own.
      prune(ctx.backend, 'vendor_photo_comments', (row) => row === comment || row.parent_id === comment.id);
      return null;
    },

    // Answers the new update's id.
    post_vendor_update: ({ p_vendor, p_body }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.owned(p_vendor, me);
      const body = v.checkBody(p_body, MAX_UPDATE, 'invalid_update');
      // Counted per page from the updates still stored, so a deleted update no longer counts
      // towards the 20 an hour.
      const recent = ctx.backend.rows('vendor_updates').filter((row) => row.vendor_id === found.id);
      if (since(recent, 3_600_000) >= UPDATES_PER_HOUR) throw refuse('too_many_updates');
      const [update] = ctx.backend.seed('vendor_updates', [{ vendor_id: found.id, body }]);
      return update!.id;
    },

    // The owner or a moderator; its tags go with it.
    delete_vendor_update: ({ p_update }, ctx) => {
      const { me, v } = on(ctx);
      const update = ctx.backend.rows('vendor_updates').find((row) => row.id === p_update);
      if (!update) throw refuse('not_found');
      v.owned(update.vendor_id, me, true);
      prune(ctx.backend, 'vendor_updates', (row) => row === update);
      prune(ctx.backend, 'vendor_update_tags', (row) => row.update_id === update.id);
      return null;
    },

    // A new page waits for approval; answers its id.
    create_vendor: (params, ctx) => {
      const { me, v } = on(ctx);
      const checked = v.fields(params);
      const image = v.storedPath(params.p_image_path, me);
      if (!image) throw refuse('invalid_vendor');
      // Pages of every status count, so a pending or rejected page takes one of the three places
      // until it is deleted.
      if (v.pages().filter((row) => row.owner_id === me).length >= PAGES_PER_MEMBER)
        throw refuse('vendor_limit_reached');
      if (v.nameTaken(checked.name)) throw refuse('name_taken');
      const [created] = ctx.backend.seed('vendors', [
        { owner_id: me, ...checked, image_path: image, status: 'pending', review_note: null },
      ]);
      return created!.id;
    },

    // Saves the fields, and a new picture when one is sent: then answers the path the page let go of.
    // Every edit sends the page back for approval.
    update_vendor: (params, ctx) => {
      const { me, v } = on(ctx);
      const found = v.owned(params.p_vendor, me);
      // All checks come before the first write, so a refused edit leaves the stored page as it
      // was.
      const checked = v.fields(params);
      const sent = params.p_image_path;
      // No picture sent means keep the current one, while a picture that was sent but isn't a
      // valid stored path is refused. The two cases both give a null `image`, which is why `sent`
      // is tested again below.
      const image = sent === null || sent === undefined ? null : v.storedPath(sent, me);
      if (sent !== null && sent !== undefined && !image) throw refuse('invalid_vendor');
      if (v.nameTaken(checked.name, found.id)) throw refuse('name_taken');
      // Read before the new path is written over it, so the caller learns which file is no longer
      // used by the page.
      const old = found.image_path ?? null;
      Object.assign(found, checked);
      Object.assign(found, { status: 'pending', review_note: null });
      if (!image) return null;
      found.image_path = image;
      return old;
    },

    // Answers the new photo's id.
    add_vendor_photo: ({ p_vendor, p_path }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.owned(p_vendor, me);
      const path = v.storedPath(p_path, me);
      if (!path) throw refuse('invalid_path');
      if (v.photosOf(found.id).length >= PHOTOS_PER_PAGE) throw refuse('photo_limit_reached');
      const [created] = ctx.backend.seed('vendor_photos', [
        { vendor_id: found.id, storage_path: path, caption: null },
      ]);
      return created!.id;
    },

    set_vendor_like: ({ p_vendor, p_liked }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.seen(p_vendor, me);
      v.pageLikes.set(found.id, me, p_liked === true);
      // Read back from the table after the change, so the answer is right whether or not the call
      // changed anything.
      return [{ liked: v.pageLikes.has(found.id, me), like_count: v.pageLikes.on(found.id).length }];
    },

    // The page's owner hears of a new like.
    set_vendor_photo_like: ({ p_photo, p_liked }, ctx) => {
      const { me, v } = on(ctx);
      const { photo, page } = v.photo(p_photo, me);
      if (v.photoLikes.set(photo.id, me, p_liked === true)) {
        v.alert(
          page.owner_id,
          me,
          'vendor_photo_like',
          text(page.name),
          `${text(page.id)}:${text(photo.id)}`,
        );
      }
      return [{ liked: v.photoLikes.has(photo.id, me), like_count: v.photoLikes.on(photo.id).length }];
    },

    // Answers the page's new follower count; an owner doesn't follow their own page.
    set_vendor_follow: ({ p_vendor, p_following }, ctx) => {
      const { me, v } = on(ctx);
      const found = v.seen(p_vendor, me);
      // Only starting to follow is refused for the owner; a call to stop goes through and leaves
      // the count unchanged when there was no follow.
      if (p_following === true && found.owner_id === me) throw refuse('not_allowed');
      v.follows.set(found.id, me, p_following === true);
      return v.follows.on(found.id).length;
    },
  };
}

/**
 * A table added to this area has to be listed here as well to get the rules set below.
 */
const VENDOR_TABLES = [
  'vendors',
  'vendor_likes',
  'vendor_follows',
  'vendor_member_follows',
  'vendor_photos',
  'vendor_photo_likes',
  'vendor_photo_comments',
  'vendor_updates',
  'vendor_messages',
];

/** The backend's row rules for this area's tables: the app reaches them through the procedures only. */
export function vendorsPolicies(backend: Backend): void {
  // One function serves all four operations and answers false whatever the row or the caller, so
  // owners and moderators get no exception here.
  const never = () => false;
  for (const table of VENDOR_TABLES) {
    backend.policy(table, { read: never, insert: never, update: never, delete: never });
  }
}

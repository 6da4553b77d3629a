// Photo and tag procedures over the double's tables: `photos`, the tag lists `photo_tags`,
// `update_tags`, `vendor_photo_tags` and `vendor_update_tags`, and the items they tag (`updates`,
// `vendors`, `vendor_photos`, `vendor_updates`), raising the alerts the backend would; and the row
// rules of `photos`.
import type { Backend, PolicyContext, Row } from '../backend';
import { areFriends, caller, checkContent, refuse, text, type ProcedureState, type StandIns } from './shared';

// The backend's own limits.
const PHOTOS_PER_MEMBER = 200;
const MAX_CAPTION = 300;
const TAGS_PER_ITEM = 10;
const SEARCH_RESULTS = 8;

const sameMember = (a: unknown, b: unknown) => a !== null && a !== undefined && a === b;

const shareKingdom = (backend: Backend, a: unknown, b: unknown) => {
  const memberships = backend.rows('kingdom_members');
  const mine = new Set(memberships.filter((row) => row.user_id === a).map((row) => row.kingdom_id));
  return memberships.some((row) => row.user_id === b && mine.has(row.kingdom_id));
};

const blockedBetween = (backend: Backend, a: unknown, b: unknown) =>
  backend
    .rows('blocks')
    .some(
      (row) =>
        (row.blocker_id === a && row.blocked_id === b) || (row.blocker_id === b && row.blocked_id === a),
    );

/**
 * Whether the viewer may see a member's photo: always their own; otherwise as the owner's gallery
 * setting allows, friends only for a friends-only photo, and never across a block.
 */
export function maySeePhoto(backend: Backend, photo: Row, viewer: string | null): boolean {
  if (!viewer) return false;
  const owner = photo.user_id;
  if (owner === viewer) return true;
  if (blockedBetween(backend, owner, viewer)) return false;
  const friends = areFriends(backend, owner, viewer);
  if (photo.friends_only && !friends) return false;
  const profile = backend.rows('profiles').find((row) => row.id === owner);
  switch (profile?.gallery_visibility ?? 'public') {
    case 'friends_kingdom':
      return friends || shareKingdom(backend, owner, viewer);
    case 'kingdom':
      return shareKingdom(backend, owner, viewer);
    default:
      return true;
  }
}

/** A member's name as the backend labels and lists them; none for a member without one. */
const memberLabel = (card: Row | undefined) => text(card?.fantasy_name) || text(card?.real_name) || null;

/** The items that carry tags: where each lies, its id field in the tag rows, and who may tag it. */
type Tagged = { items: string; tags: string; idField: string; what: string };
const TAGGED: Record<string, Tagged> = {
  photo: { items: 'photos', tags: 'photo_tags', idField: 'photo_id', what: 'photo' },
  update: { items: 'updates', tags: 'update_tags', idField: 'update_id', what: 'update' },
  vendor_photo: {
    items: 'vendor_photos',
    tags: 'vendor_photo_tags',
    idField: 'photo_id',
    what: 'vendor_photo',
  },
  vendor_update: {
    items: 'vendor_updates',
    tags: 'vendor_update_tags',
    idField: 'update_id',
    what: 'vendor_update',
  },
};

/** The tagged items' side of the double, as the tag procedures read and change it. */
function tagging(backend: Backend) {
  const vendor = (id: unknown) => backend.rows('vendors').find((row) => row.id === id);
  const item = (kind: Tagged, id: unknown) => backend.rows(kind.items).find((row) => row.id === id);
  /** The member who owns an item, and for vendor items the vendor page. */
  const ownerOf = (kind: Tagged, row: Row): { owner: unknown; vendorId: unknown } => {
    if (kind.items === 'photos') return { owner: row.user_id, vendorId: null };
    if (kind.items === 'updates') return { owner: row.owner_id, vendorId: null };
    return { owner: vendor(row.vendor_id)?.owner_id ?? null, vendorId: row.vendor_id ?? null };
  };
  const visible = (kind: Tagged, row: Row, viewer: string | null) =>
    kind.items === 'photos' ? maySeePhoto(backend, row, viewer) : viewer !== null;

  function read(kind: Tagged, ids: unknown, ctx: PolicyContext): Row[] {
    const me = caller(ctx);
    const wanted = new Set(Array.isArray(ids) ? ids : []);
    return backend.rows(kind.tags).filter((tag) => {
      if (!wanted.has(tag[kind.idField])) return false;
      const found = item(kind, tag[kind.idField]);
      return !!found && visible(kind, found, me);
    });
  }

  /** Replaces an item's tags; newly tagged members and vendor pages' owners get a "tag" alert. */
  function save(kind: Tagged, itemId: unknown, tags: unknown, ctx: PolicyContext): void {
    const me = caller(ctx);
    const found = item(kind, itemId);
    if (!found || !sameMember(ownerOf(kind, found).owner, me)) throw refuse('not_found');
    if (!Array.isArray(tags)) throw refuse('invalid_tags');
    if (tags.length > TAGS_PER_ITEM) throw refuse('too_many_tags');
    const rows: Row[] = [];
    for (const tag of tags as Row[]) {
      const kindOf = text(tag?.kind);
      const target =
        kindOf === 'vendor'
          ? vendor(tag.id)
          : backend.rows('profile_cards').find((card) => card.id === tag?.id && !card.paused);
      const label = kindOf === 'vendor' ? text(target?.name) || null : memberLabel(target);
      if (!target || !label) throw refuse('invalid_tag');
      if (rows.some((row) => row.target_kind === kindOf && row.target_id === tag.id)) continue;
      rows.push({ [kind.idField]: itemId, target_kind: kindOf, target_id: tag.id, label });
    }
    const all = backend.rows(kind.tags);
    const before = all.filter((row) => row[kind.idField] === itemId);
    const kept = all.filter((row) => row[kind.idField] !== itemId);
    all.splice(0, all.length, ...kept);
    backend.seed(kind.tags, rows);
    for (const row of rows) {
      const known = before.some(
        (old) => old.target_kind === row.target_kind && old.target_id === row.target_id,
      );
      if (known) continue;
      const page = row.target_kind === 'vendor' ? vendor(row.target_id) : undefined;
      const alerted = page ? page.owner_id : row.target_id;
      if (!alerted || alerted === me) continue;
      backend.seed('alerts', [
        {
          user_id: alerted,
          type: 'tag',
          actor_id: me,
          kingdom_id: null,
          request_id: null,
          detail: `${kind.what}:${text(row.target_kind)}:${page ? text(page.name) : ''}`,
          target_key: `${kind.what}:${text(itemId)}`,
        },
      ]);
    }
  }

  return { item, ownerOf, visible, read, save, vendor };
}

export function photosProcedures(_state: ProcedureState): StandIns {
  const reader = (kind: Tagged) => (params: Row, ctx: PolicyContext) =>
    tagging(ctx.backend).read(kind, params.p_photos ?? params.p_updates, ctx);
  const writer = (kind: Tagged) => (params: Row, ctx: PolicyContext) => {
    tagging(ctx.backend).save(kind, params.p_photo ?? params.p_update, params.p_tags, ctx);
    return null;
  };

  return {
    // The newest photos the caller may see, members' gallery photos and approved vendor pages' product
    // photos together, with their owners' names and avatars (a vendor row carries its page's name).
    get_recent_photos: ({ p_offset, p_limit }, ctx) => {
      const me = caller(ctx);
      const { backend } = ctx;
      const offset = Math.max(0, Number(p_offset) || 0);
      const limit = Math.max(0, Number(p_limit) || 0);
      const cards = backend.rows('profile_cards');
      const card = (id: unknown) => cards.find((candidate) => candidate.id === id);
      const members = backend
        .rows('photos')
        .filter((row) => maySeePhoto(backend, row, me))
        .map((row) => ({
          created_at: text(row.created_at),
          photo_id: row.id,
          storage_path: row.storage_path,
          caption: row.caption ?? null,
          owner_id: row.user_id,
          owner_name: memberLabel(card(row.user_id)),
          owner_avatar: card(row.user_id)?.avatar_path ?? null,
          vendor_id: null,
          vendor_name: null,
        }));
      const pages = backend.rows('vendors').filter((row) => row.status === 'approved');
      const vendors = backend.rows('vendor_photos').flatMap((row) => {
        const page = pages.find((candidate) => candidate.id === row.vendor_id);
        if (!page || blockedBetween(backend, page.owner_id, me)) return [];
        return [
          {
            created_at: text(row.created_at),
            photo_id: row.id,
            storage_path: row.storage_path,
            caption: row.caption ?? null,
            owner_id: page.owner_id,
            owner_name: text(page.name) || null,
            owner_avatar: null,
            vendor_id: page.id,
            vendor_name: text(page.name) || null,
          },
        ];
      });
      return [...members, ...vendors]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .slice(offset, offset + limit)
        .map(({ created_at: _at, ...row }) => row);
    },

    // Points the caller's photo at a new file in their folder; answers the path it let go of.
    replace_photo_file: ({ p_photo, p_path }, ctx) => {
      const me = caller(ctx);
      const photo = ctx.backend.rows('photos').find((row) => row.id === p_photo);
      if (!photo || photo.user_id !== me) throw refuse('not_found');
      const path = text(p_path);
      if (!path.startsWith(`${me}/`) || !ctx.backend.storage.get('gallery', path))
        throw refuse('invalid_path');
      const old = photo.storage_path;
      photo.storage_path = path;
      return old;
    },

    get_photo_tags: reader(TAGGED.photo!),
    get_update_tags: reader(TAGGED.update!),
    get_vendor_photo_tags: reader(TAGGED.vendor_photo!),
    get_vendor_update_tags: reader(TAGGED.vendor_update!),
    set_photo_tags: writer(TAGGED.photo!),
    set_update_tags: writer(TAGGED.update!),
    set_vendor_photo_tags: writer(TAGGED.vendor_photo!),
    set_vendor_update_tags: writer(TAGGED.vendor_update!),

    // Members (not paused, not blocked, with a name) and approved vendor pages whose name holds the
    // query; names that begin with it first.
    search_taggables: ({ p_query }, ctx) => {
      const me = caller(ctx);
      const { backend } = ctx;
      const query = text(p_query).trim().toLowerCase();
      if (!query) return [];
      const members = backend
        .rows('profile_cards')
        .filter((card) => !card.paused && !blockedBetween(backend, me, card.id))
        .map((card) => ({
          kind: 'member',
          id: card.id,
          label: memberLabel(card),
          avatar_path: card.avatar_path ?? null,
        }));
      const vendors = backend
        .rows('vendors')
        .filter((row) => row.status === 'approved')
        .map((row) => ({
          kind: 'vendor',
          id: row.id,
          label: text(row.name) || null,
          avatar_path: row.image_path ?? null,
        }));
      const rank = (label: string) => (label.toLowerCase().startsWith(query) ? 0 : 1);
      return [...members, ...vendors]
        .filter(
          (row): row is typeof row & { label: string } =>
            !!row.label && row.label.toLowerCase().includes(query),
        )
        .sort((a, b) => rank(a.label) - rank(b.label) || a.label.localeCompare(b.label))
        .slice(0, SEARCH_RESULTS);
    },

    // The owner (and vendor page) of a tagged item the caller may see; no row otherwise.
    get_tag_target: ({ p_what, p_item }, ctx) => {
      const me = caller(ctx);
      const kind = Object.hasOwn(TAGGED, text(p_what)) ? TAGGED[text(p_what)] : undefined;
      if (!kind) return [];
      const t = tagging(ctx.backend);
      const found = t.item(kind, p_item);
      if (!found || !t.visible(kind, found, me)) return [];
      const { owner, vendorId } = t.ownerOf(kind, found);
      return [{ owner_id: owner ?? null, vendor_id: vendorId ?? null }];
    },
  };
}

/**
 * The backend's row rules for `photos`: a member sees what their gallery rules allow, adds photos only
 * to their own gallery (at most 200), and only the owner changes or deletes a photo. The caption passes
 * the content check and its length limit.
 */
export function photosPolicies(backend: Backend): void {
  backend.policy('photos', {
    read: (row, ctx) => maySeePhoto(backend, row, ctx.userId),
    insert: (row, ctx) => {
      if (!ctx.userId || row.user_id !== ctx.userId) return false;
      const count = backend.rows('photos').filter((photo) => photo.user_id === ctx.userId).length;
      if (count >= PHOTOS_PER_MEMBER) throw refuse('photo_limit_reached');
      return true;
    },
    update: (row, ctx) => {
      if (!ctx.userId || row.user_id !== ctx.userId) return false;
      const caption = text(row.caption);
      checkContent(caption);
      if (caption.length > MAX_CAPTION) throw refuse('caption_too_long');
      return true;
    },
    delete: (row, ctx) => !!ctx.userId && row.user_id === ctx.userId,
  });
}

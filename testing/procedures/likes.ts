// Photo and activity like procedures over `photo_likes` (photo_id, user_id) and `activity_likes`
// (activity_key, user_id): one like per member and item, counts from the rows.
import type { Backend, PolicyContext } from '../backend';
import { maySeePhoto } from './photos';
import { caller, refuse, text, type ProcedureState, type StandIns } from './shared';

const list = (value: unknown) => (Array.isArray(value) ? value.map(text) : []);

/** Likes of one table, keyed by `column`: the caller's flag and the count, and the caller's toggle. */
function likesOf(backend: Backend, table: string, column: string) {
  const rows = () => backend.rows(table);
  const state = (key: string, me: string | null) => ({
    liked: rows().some((row) => row[column] === key && row.user_id === me),
    // The hosted backend answers counts as numeric text.
    like_count: String(rows().filter((row) => row[column] === key).length),
  });
  const set = (key: string, me: string, liked: boolean) => {
    const all = rows();
    const mine = all.findIndex((row) => row[column] === key && row.user_id === me);
    if (liked && mine < 0) backend.seed(table, [{ [column]: key, user_id: me }]);
    if (!liked && mine >= 0) all.splice(mine, 1);
    return [state(key, me)];
  };
  return { state, set };
}

export function likesProcedures(_state: ProcedureState): StandIns {
  const visible = (backend: Backend, id: string, viewer: string | null) => {
    const photo = backend.rows('photos').find((row) => row.id === id);
    return !!photo && maySeePhoto(backend, photo, viewer);
  };
  return {
    get_photo_likes: ({ p_photos }, { backend, userId }) => {
      const likes = likesOf(backend, 'photo_likes', 'photo_id');
      return [...new Set(list(p_photos))]
        .filter((id) => visible(backend, id, userId))
        .map((id) => ({ photo_id: id, ...likes.state(id, userId) }));
    },
    set_photo_like: ({ p_photo, p_liked }, ctx: PolicyContext) => {
      const me = caller(ctx);
      const id = text(p_photo);
      if (!visible(ctx.backend, id, me)) throw refuse('not_found');
      return likesOf(ctx.backend, 'photo_likes', 'photo_id').set(id, me, p_liked === true);
    },
    get_activity_likes: ({ p_keys }, { backend, userId }) => {
      const likes = likesOf(backend, 'activity_likes', 'activity_key');
      return [...new Set(list(p_keys))]
        .filter(Boolean)
        .map((key) => ({ activity_key: key, ...likes.state(key, userId) }));
    },
    set_activity_like: ({ p_key, p_liked }, ctx: PolicyContext) => {
      const me = caller(ctx);
      const key = text(p_key);
      if (!key) throw refuse('not_found');
      return likesOf(ctx.backend, 'activity_likes', 'activity_key').set(key, me, p_liked === true);
    },
  };
}

/** Like rows change only through the procedures. */
export function likesPolicies(backend: Backend): void {
  const never = () => false;
  for (const table of ['photo_likes', 'activity_likes']) {
    backend.policy(table, { insert: never, update: never, delete: never });
  }
}

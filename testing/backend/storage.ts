// `/storage/v1`: the buckets "gallery" (private, reached by signed links) and "faire-maps" (public links),
// with upload, removal, listing, copy and signed links as the hosted storage API answers them.
import { randomBytes, randomUUID } from 'crypto';

import { isoTime, json, objectBody, type Incoming } from './http';
import type { BackendStorage, StoredObject } from './types';

/**
 * The keys are the complete set of buckets, as no request creates one. `public` decides whether
 * the `/object/public/` route serves a bucket's objects.
 */
const BUCKETS: Record<string, { public: boolean }> = {
  gallery: { public: false },
  'faire-maps': { public: true },
};

const MISSING_OBJECT = 'Either the object does not exist or you do not have access to it';

/**
 * The status goes out twice, as the HTTP status and as a string in the body, where the client's
 * error takes its `statusCode` from.
 */
function fail(status: number, error: string, message: string): Response {
  return json(status, { statusCode: String(status), error, message });
}

const bucketMissing = () => fail(404, 'Bucket not found', 'Bucket not found');
const objectMissing = () => fail(404, 'not_found', 'Object not found');

/**
 * Turns `/u1//a.jpg/` into `u1/a.jpg`. Objects are stored under cleaned paths, so a lookup has to
 * clean its path the same way or it will miss them.
 */
const cleanPath = (path: string) => path.replace(/^\/+|\/+$/g, '').replace(/\/+/g, '/');

/**
 * With `fullName` the name is the whole path and the bucket is included, as removal and info
 * answer it; without it the name is the last segment, as a folder listing shows it.
 */
function record(object: StoredObject, fullName: boolean) {
  return {
    name: fullName ? object.path : object.path.split('/').pop(),
    ...(fullName ? { bucket_id: object.bucket } : {}),
    id: object.id,
    updated_at: object.updatedAt,
    created_at: object.createdAt,
    last_accessed_at: object.updatedAt,
    metadata: {
      eTag: `"${object.id.replace(/-/g, '').slice(0, 32)}"`,
      size: object.bytes.length,
      mimetype: object.contentType,
      cacheControl: 'max-age=3600',
      lastModified: object.updatedAt,
      contentLength: object.bytes.length,
      httpStatusCode: 200,
    },
  };
}

export type Storage = ReturnType<typeof createStorage>;

/** What a caller does to an object: list a folder, write (upload or copy to) a path, remove a path. */
export type StorageAction = 'list' | 'write' | 'remove';
/** A bucket's rules, as the hosted storage's object policies: true lets the caller through. */
export type StorageRule = (action: StorageAction, path: string, userId: string | null) => boolean;

/**
 * The state lives in the three maps of this closure, so each call makes an independent store. Time
 * comes from `now` in milliseconds, which lets a caller control timestamps and link expiry.
 */
export function createStorage(now: () => number) {
  // Without a rule a bucket lets everyone through, as the tests of single calls expect.
  const rules = new Map<string, StorageRule>();
  // `??` replaces only a missing result, so a rule that returns false still refuses.
  const allowed = (bucket: string, action: StorageAction, path: string, userId: string | null) =>
    rules.get(bucket)?.(action, path, userId) ?? true;
  const refused = () => fail(403, 'Unauthorized', 'new row violates row-level security policy');
  // Each bucket gets its map up front. That makes `buckets.has` the test for an existing bucket,
  // and the `!` after `buckets.get` in the handlers relies on that test having been made first.
  const buckets = new Map<string, Map<string, StoredObject>>(
    Object.keys(BUCKETS).map((name) => [name, new Map()]),
  );
  // Maps a token to what it opens. Entries are removed neither by use nor by expiry, so a link
  // works repeatedly until `expiresAt`.
  const signed = new Map<string, { bucket: string; path: string; expiresAt: number }>();

  // Writes without asking the rules, so request handlers must call `allowed` beforehand. An
  // unknown bucket throws instead of answering 404, because that is a mistake in the calling code
  // rather than in a request.
  function put(bucket: string, path: string, bytes: Uint8Array, contentType: string): StoredObject {
    const objects = buckets.get(bucket);
    if (!objects) throw new Error(`storage.put: no bucket "${bucket}"`);
    const key = cleanPath(path);
    const at = isoTime(now());
    const before = objects.get(key);
    const object: StoredObject = {
      id: before?.id ?? randomUUID(),
      bucket,
      path: key,
      bytes: new Uint8Array(bytes),
      contentType: contentType || 'application/octet-stream',
      createdAt: before?.createdAt ?? at,
      updatedAt: at,
    };
    objects.set(key, object);
    return object;
  }

  function sign(bucket: string, path: string, expiresIn: unknown): string {
    const token = randomBytes(18).toString('base64url');
    // `expiresIn` is in seconds; anything that is not a positive number falls back to 60. An
    // `expiresIn` of 3600 adds 3,600,000 ms to the current time.
    const seconds = typeof expiresIn === 'number' && expiresIn > 0 ? expiresIn : 60;
    signed.set(token, { bucket, path, expiresAt: now() + seconds * 1000 });
    // The link is relative to `/storage/v1`, the prefix that `handle` strips again when the link
    // is fetched.
    return `/object/sign/${bucket}/${path}?token=${token}`;
  }

  // A HEAD answer has no body but still states the object's full length.
  const serve = (object: StoredObject, head: boolean) =>
    new Response(head ? null : new Uint8Array(object.bytes), {
      status: 200,
      headers: {
        'Content-Type': object.contentType,
        'Content-Length': String(object.bytes.length),
        'Cache-Control': 'max-age=3600',
        ETag: `"${object.id}"`,
      },
    });

  // POST creates an object, or replaces one when `x-upsert` is `true`; PUT only replaces and
  // answers 404 if there is nothing to replace. `bucket` must exist and `path` must already be
  // cleaned, which `handle` sees to.
  function upload(req: Incoming, bucket: string, path: string, userId: string | null): Response {
    const objects = buckets.get(bucket)!;
    if (!path) return fail(400, 'InvalidKey', 'Invalid key: empty path');
    // Asked before the existence check, so a refused caller gets 403 whether or not the path is
    // taken.
    if (!allowed(bucket, 'write', path, userId)) return refused();
    const exists = objects.has(path);
    const upsert = req.headers.get('x-upsert') === 'true';
    if (req.method === 'POST' && exists && !upsert)
      return fail(409, 'Duplicate', 'The resource already exists');
    if (req.method === 'PUT' && !exists) return objectMissing();
    const object = put(bucket, path, req.bytes ?? new Uint8Array(0), req.contentType);
    return json(200, { Id: object.id, Key: `${bucket}/${object.path}` });
  }

  // Folders are not stored. They are derived on each call from the paths of the objects below the
  // prefix.
  function list(bucket: string, body: Record<string, unknown>, userId: string | null): Response {
    const folder = cleanPath(typeof body.prefix === 'string' ? body.prefix : '');
    // A folder the caller may not read lists as empty, as the hosted policies answer it.
    if (!allowed(bucket, 'list', folder, userId)) return json(200, []);
    const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
    const limit = typeof body.limit === 'number' ? body.limit : 100;
    const offset = typeof body.offset === 'number' ? body.offset : 0;
    const sortBy = objectBody(body.sortBy);
    const column = typeof sortBy.column === 'string' ? sortBy.column : 'name';
    const descending = String(sortBy.order ?? 'asc').toLowerCase() === 'desc';
    const entries = new Map<string, ReturnType<typeof record> | ReturnType<typeof folderEntry>>();
    for (const object of buckets.get(bucket)!.values()) {
      // The slash keeps folder `u1` from also matching `u10/a.jpg`.
      if (folder && !object.path.startsWith(`${folder}/`)) continue;
      const rest = folder ? object.path.slice(folder.length + 1) : object.path;
      // In folder `u1`, the path `u1/old/c.jpg` leaves `old/c.jpg`, so `first` is `old` and
      // `deeper` is not empty: it becomes a folder entry. Entries are keyed by name, so several
      // objects below `old` show up as one folder.
      const [first, ...deeper] = rest.split('/');
      if (!first || !first.toLowerCase().startsWith(search)) continue;
      if (deeper.length) entries.set(first, folderEntry(first));
      else entries.set(first, record(object, false));
    }
    // Columns an entry does not have count as null, as do the timestamps of folders.
    const value = (entry: Record<string, unknown>) => (entry[column] ?? null) as string | null;
    const sorted = [...entries.values()].sort((a, b) => {
      const left = value(a);
      const right = value(b);
      if (left === right) return 0;
      // The null cases return before the direction is applied, so nulls come last in ascending and
      // descending order alike.
      if (left === null) return 1;
      if (right === null) return -1;
      return (left < right ? -1 : 1) * (descending ? -1 : 1);
    });
    return json(200, sorted.slice(offset, offset + limit));
  }

  function folderEntry(name: string) {
    return { name, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null };
  }

  function remove(bucket: string, body: Record<string, unknown>, userId: string | null): Response {
    const prefixes = Array.isArray(body.prefixes) ? body.prefixes : [];
    const objects = buckets.get(bucket)!;
    const removed = [];
    for (const prefix of prefixes) {
      // Since objects are deleted as the loop runs, a path given twice is found only the first
      // time and appears once in the answer.
      const key = cleanPath(String(prefix));
      const object = objects.get(key);
      // What the caller may not remove stays, left out of the answer as the hosted storage does.
      if (!object || !allowed(bucket, 'remove', key, userId)) continue;
      objects.delete(key);
      removed.push(record(object, true));
    }
    return json(200, removed);
  }

  // Copy and move share their checks, which come before the first write, so a refused or
  // conflicting request leaves both buckets as they were. Without `destinationBucket` the target
  // is in the source bucket.
  function copyOrMove(req: Incoming, moving: boolean, userId: string | null): Response {
    const body = objectBody(req.body);
    const from = String(body.bucketId ?? '');
    const to = typeof body.destinationBucket === 'string' ? body.destinationBucket : from;
    if (!buckets.has(from) || !buckets.has(to)) return bucketMissing();
    const source = buckets.get(from)!.get(cleanPath(String(body.sourceKey ?? '')));
    if (!source) return objectMissing();
    const target = cleanPath(String(body.destinationKey ?? ''));
    if (!target) return fail(400, 'InvalidKey', 'Invalid key: empty path');
    if (!allowed(to, 'write', target, userId)) return refused();
    // A move needs two permissions, writing at the target and removing at the source; a copy needs
    // only the first.
    if (moving && !allowed(from, 'remove', source.path, userId)) return refused();
    if (buckets.get(to)!.has(target) && req.headers.get('x-upsert') !== 'true') {
      return fail(409, 'Duplicate', 'The resource already exists');
    }
    // Going through `put` gives a new target its own id and timestamps instead of the source's.
    const copy = put(to, target, source.bytes, source.contentType);
    if (moving) {
      buckets.get(from)!.delete(source.path);
      return json(200, { message: 'Successfully moved' });
    }
    return json(200, { Id: copy.id, Key: `${to}/${copy.path}` });
  }

  // Answers 200 with one item per requested path, in request order, even if some objects are
  // missing. `path` is returned as the caller wrote it, while the link uses the cleaned key.
  function signMany(bucket: string, body: Record<string, unknown>): Response {
    const paths = Array.isArray(body.paths) ? body.paths.map(String) : [];
    const objects = buckets.get(bucket)!;
    return json(
      200,
      paths.map((path) => {
        const key = cleanPath(path);
        return objects.has(key)
          ? { error: null, path, signedURL: sign(bucket, key, body.expiresIn) }
          : { error: MISSING_OBJECT, path, signedURL: null };
      }),
    );
  }

  function signedDownload(req: Incoming, bucket: string, path: string): Response {
    const grant = signed.get(req.query.get('token') ?? '');
    // A token opens only the bucket and path it was issued for, so it cannot be carried over to
    // another object's link.
    if (!grant || grant.bucket !== bucket || grant.path !== path) {
      return fail(400, 'InvalidJWT', 'invalid signature');
    }
    // A link is already expired at the exact moment of `expiresAt`.
    if (grant.expiresAt <= now()) return fail(400, 'InvalidJWT', '"exp" claim timestamp check failed');
    // The object is looked up at download time: a link to a removed object answers 404, and one to
    // an overwritten object serves the new bytes.
    const object = buckets.get(bucket)!.get(path);
    return object ? serve(object, req.method === 'HEAD') : objectMissing();
  }

  /** Whether a request may go without the project key: the links an <img> fetches. */
  const isOpenLink = (req: Incoming) =>
    (req.method === 'GET' || req.method === 'HEAD') &&
    /^\/storage\/v1\/object\/(public|sign)\//.test(req.path);

  function handle(req: Incoming, userId: string | null = null): Response {
    const rest = req.path.replace(/^\/storage\/v1/, '');
    const { method } = req;
    const body = objectBody(req.body);
    // Has to come before the general pattern, which would read `copy` or `move` as a bucket name
    // and answer that the bucket is missing.
    if (method === 'POST' && (rest === '/object/copy' || rest === '/object/move')) {
      return copyOrMove(req, rest === '/object/move', userId);
    }
    // `/object/sign/gallery/u1/a.jpg` gives kind `sign`, bucket `gallery` and path `u1/a.jpg`. In
    // `/object/gallery/u1/a.jpg` the optional kind is absent and `kind` stays undefined, which is
    // the plain form used for uploads and removals.
    const match = /^\/object(?:\/(list|sign|public|info|authenticated))?\/([^/]+)(?:\/(.*))?$/.exec(rest);
    if (!match) return fail(404, 'not_found', `The backend double has no storage endpoint ${method} ${rest}`);
    const [, kind, bucket = '', rawPath = ''] = match;
    if (!buckets.has(bucket)) return bucketMissing();
    const path = cleanPath(rawPath);
    const objects = buckets.get(bucket)!;
    const head = method === 'HEAD';
    switch (kind) {
      case 'list':
        return method === 'POST'
          ? list(bucket, body, userId)
          : fail(405, 'invalid_method', 'Method not allowed');
      case 'sign':
        // The presence of a path tells the two signing calls apart: without one, the body lists
        // `paths`; with one, a single link is made.
        if (method === 'POST' && !path) return signMany(bucket, body);
        if (method === 'POST') {
          return objects.has(path)
            ? json(200, { signedURL: sign(bucket, path, body.expiresIn) })
            : objectMissing();
        }
        return signedDownload(req, bucket, path);
      case 'public': {
        // A private bucket answers like a missing object, so the reply does not tell whether the
        // path exists.
        const object = BUCKETS[bucket]!.public ? objects.get(path) : undefined;
        return object ? serve(object, head) : objectMissing();
      }
      case 'info': {
        const object = objects.get(path);
        return object
          ? json(200, {
              ...record(object, true),
              size: object.bytes.length,
              content_type: object.contentType,
            })
          : objectMissing();
      }
      case 'authenticated':
      default:
        // Without a path the body's `prefixes` name what to remove; with one, the DELETE branch
        // further down handles the single object.
        if (method === 'DELETE' && !path) return remove(bucket, body, userId);
        if ((method === 'POST' || method === 'PUT') && kind === undefined)
          return upload(req, bucket, path, userId);
        if (method === 'GET' || head) {
          const object = objects.get(path);
          return object ? serve(object, head) : objectMissing();
        }
        if (method === 'DELETE') {
          const object = objects.get(path);
          // A refused removal looks the same as a missing object here, just as the bulk removal
          // leaves both out of its answer.
          if (!object || !allowed(bucket, 'remove', path, userId)) return objectMissing();
          objects.delete(path);
          return json(200, { message: 'Successfully deleted' });
        }
        return fail(405, 'invalid_method', 'Method not allowed');
    }
  }

  // Direct access to the store, for setting up and inspecting objects without a request; none of
  // these methods consults the rules.
  const api: BackendStorage = {
    put,
    get: (bucket, path) => buckets.get(bucket)?.get(cleanPath(path)),
    // Sorted by path rather than insertion order, so expectations do not depend on the order of
    // writes. An unknown bucket gives an empty list.
    list: (bucket) => [...(buckets.get(bucket)?.values() ?? [])].sort((a, b) => (a.path < b.path ? -1 : 1)),
    // A bucket has one rule at a time; setting another replaces it.
    rule: (bucket, rule) => void rules.set(bucket, rule),
  };

  // Empties the bucket maps but keeps them, so the buckets themselves still exist afterwards.
  // Rules are dropped too, which opens the buckets again, and links signed earlier stop working.
  function reset() {
    for (const objects of buckets.values()) objects.clear();
    rules.clear();
    signed.clear();
  }

  return { api, handle, isOpenLink, reset };
}

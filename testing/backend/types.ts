// The shapes the backend double shares between its modules and with the tests that drive it.

export type Row = Record<string, unknown>;

/** Who is asking: the user of the request's bearer token (null for the publishable key alone). */
export type PolicyContext = { userId: string | null; backend: Backend };

type RowCheck = (row: Row, ctx: PolicyContext) => boolean;

/** Row-level rules like Postgres RLS: a refused row is invisible (read) or untouched (update, delete). */
export type RowPolicy = { read?: RowCheck; update?: RowCheck; delete?: RowCheck; insert?: RowCheck };

export type RpcHandler = (params: Record<string, unknown>, ctx: PolicyContext) => unknown;

export type LoggedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, the bytes otherwise, undefined without a body. */
  body: unknown;
};

export type FaultMatch = { method?: string; path: string | RegExp; times?: number };
export type FaultKind =
  { network: true } | { status: number; body?: unknown } | { delayMs: number } | { defer: true };
export type FaultHandle = {
  /** Stops the fault; requests it holds go on and are answered normally. */
  remove(): void;
  /** Lets held requests (and later ones) through, answered normally. */
  release(): void;
};

export type User = {
  id: string;
  aud: 'authenticated';
  role: 'authenticated';
  email: string;
  phone: string;
  email_confirmed_at: string | null;
  confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  app_metadata: { provider: 'email'; providers: ['email'] };
  user_metadata: Record<string, unknown>;
  identities: unknown[];
  created_at: string;
  updated_at: string;
  is_anonymous: false;
};

export type Session = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at: number;
  token_type: 'bearer';
  user: User;
};

export type MailKind = 'signup' | 'recovery';
export type SentMail = { email: string; type: MailKind; code: string; at: number };

export type NewUser = {
  id?: string;
  email: string;
  password: string;
  confirmed?: boolean;
  metadata?: Record<string, unknown>;
};

export type BackendAuth = {
  createUser(user: NewUser): User;
  /** Removes an account and ends its sessions, as deleting the auth user does. */
  deleteUser(userId: string): void;
  /** Every account, oldest first. */
  readonly users: User[];
  /** The e-mails "sent" (codes only; nothing leaves the process). */
  readonly outbox: SentMail[];
  lastCode(email: string, type?: MailKind): string | undefined;
  /** A fresh session for the user, as supabase-js stores it. */
  sessionFor(userId: string): Session;
  captchaRequired: boolean;
  /** A captcha token the double accepts once. */
  issueCaptchaToken(): string;
  /** Runs when an account is made (sign-up or createUser); null for none. */
  onUserCreated: ((user: User, backend: Backend) => void) | null;
  rateLimit(kind: 'email' | 'request', on: boolean): void;
  minPasswordLength: number;
};

export type StoredObject = {
  id: string;
  bucket: string;
  path: string;
  bytes: Uint8Array;
  contentType: string;
  createdAt: string;
  updatedAt: string;
};

export type BackendStorage = {
  put(bucket: string, path: string, bytes: Uint8Array, contentType: string): StoredObject;
  get(bucket: string, path: string): StoredObject | undefined;
  /** Every object of the bucket, in path order. */
  list(bucket: string): StoredObject[];
  /**
   * Sets a bucket's object rules (a bucket without one lets everyone through): `action` is "list" (a
   * folder), "write" (an upload or a copy's target) or "remove", `path` the object's or folder's path.
   */
  rule(
    bucket: string,
    rule: (action: 'list' | 'write' | 'remove', path: string, userId: string | null) => boolean,
  ): void;
};

export type Backend = {
  /** The origin the double answers; a server sets it to its own address. */
  url: string;
  anonKey: string;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;

  seed(table: string, rows: Row[]): Row[];
  /** The table's live rows. */
  rows(table: string): Row[];
  clear(table?: string): void;
  relate(parent: string, child: string, foreignKey: string): void;
  policy(table: string, policy: RowPolicy): void;
  rpc(name: string, handler: RpcHandler): void;

  auth: BackendAuth;
  storage: BackendStorage;

  readonly requests: LoggedRequest[];
  requestsTo(method: string | null, path: string | RegExp): LoggedRequest[];
  clearLog(): void;
  fault(match: FaultMatch, kind: FaultKind): FaultHandle;

  /** Everything back to empty: rows, relations, policies, procedures, accounts, objects, log, faults. */
  reset(): void;
};

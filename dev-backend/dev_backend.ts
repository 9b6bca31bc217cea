// Types of the backend stand-in (`startDevBackend` in server.mjs) for TypeScript tests and the
// browser-test harness. The stand-in itself is plain JavaScript.

/** One logged request: method, path and field names in the order sent, never a value. */
export interface LoggedRequest {
  method: string;
  /** The path after the prefix as received ("/healthcheck" for a double slash), or an absolute path outside it. */
  route: string;
  /** `route` without leading slashes: the endpoint that answered. */
  endpoint: string;
  query: string[];
  /** Form field names, or the part names of a multipart body. */
  form: string[];
  contentType: string | undefined;
  at: number;
  /** The HTTP status answered; absent while the request is open (a hang, a drop). */
  status?: number;
}

export interface DevFault {
  /** Endpoint ("users/loginV2") or absolute path ("/json"); every request when absent. */
  match?: string;
  /** Requests the fault applies to before it lifts; for ever when absent. */
  times?: number;
  delayMs?: number;
  hang?: boolean;
  offline?: boolean;
  /** Answers this status and body instead of the endpoint. */
  status?: number;
  body?: string;
  /** Answers this numeric code with HTTP 200 instead of the endpoint. */
  code?: number;
  /** The endpoint's answer cut in half. */
  malformedJson?: boolean;
  /** One element of an array answer with a value of another type (the first element's first key unless given). */
  mistypedElement?: boolean | { index?: number; key?: string };
  /** A key removed from the answer object (the first element of an array answer). */
  missingKey?: string;
  /** A key of the answer object (the first element of an array answer) with a value of another type. */
  mistypedKey?: string;
  /** Bytes that are not UTF-8 inside the answer's first string. */
  invalidUtf8?: boolean;
  /** null drops the charset parameter; "iso-8859-1" re-encodes the answer in Latin-1. */
  charset?: string | null;
}

export interface QuitDataSeed {
  dateLastCigarrete: number | Date;
  cigarretesDay: number;
  cigarretesPacket: number;
  pricePacket: number;
}

export interface AccountSeed {
  nick: string;
  email?: string;
  /** The typed password; its digest is stored. Default "password". */
  password?: string;
  /** The stored digest itself, instead of `password`. */
  digest?: string;
  provider?: 'google' | 'facebook';
  passwordKnown?: boolean;
  activated?: boolean;
  banned?: boolean;
  bannedForever?: boolean;
  avatar?: string | null;
  location?: string | null;
  bio?: string | null;
  visibility?: 'private' | 'public' | 'buddies';
  quitter?: QuitDataSeed | null;
  locale?: string;
  devices?: string[];
  createdAt?: number | Date;
}

export interface SeededAccount {
  id: number;
  nick: string;
  email: string;
  digest: string;
}

/** A message as the chat endpoints answer it. */
export interface ChatMessageJson {
  i: number;
  n: string;
  m: string;
  a: string | null;
  l: string;
  d: number;
  f?: number;
  t?: string;
}

export interface DevBackend {
  url: string;
  port: number;
  /** The stand-in's data; tests may read it (and, with care, change it). */
  state: Record<string, unknown>;
  requests: LoggedRequest[];
  setFault(fault: DevFault | null): void;
  addFault(fault: DevFault): void;
  reset(): void;
  close(): Promise<void>;

  /** The salted digest the app's `Md5Util` makes of a text. */
  digest(text: string): string;
  seedAccount(seed: AccountSeed): SeededAccount;
  setSwitch(name: 'rejectNotActivated' | 'askPasswordToDisable', on: boolean): void;
  setRoles(roles: { chatAdmins?: string[]; staff?: string[] }): void;
  /** Seeds a Google or Facebook identity, linked to an account or not; answers the token the stand-in accepts for it. */
  seedIdentity(seed: { provider: 'google' | 'facebook'; subject: string; email?: string | null; nick?: string }): string;
  tokenFor(provider: 'google' | 'facebook', subject: string): string;

  postMessage(seed: { nick: string; room: string; text: string; localId?: string; date?: number | Date }): ChatMessageJson;
  postAsBot(seed: { room: string; text: string; date?: number | Date }): ChatMessageJson;
  setClock(moment: number | Date | null): void;
  advanceClock(ms: number): void;
  now(): number;

  /** Queued data messages for a user ({ message: mention JSON }), oldest first. */
  pushesFor(nick: string): { message: string }[];
  drainPushes(nick: string): { message: string }[];

  seedReport(seed: { reporter: string; target: string }): void;
  ban(nick: string, options?: { forever?: boolean; silently?: boolean }): void;
  unban(nick: string): void;
}

/** Development defaults: made-up accounts of the local backend stand-in, no real people. */
const defaultDebugNicks = 'kestrix_dev,kestrix_dev.,_kestrix_dev_,kestrix_qa';
const defaultChatAdminNicks = `${defaultDebugNicks},kestrix,kestrix_mod`;
const defaultStaffNicks = 'kestrix_bot,kestrix_support,kestrix_dev,kestrix_qa,kestrix_mod,kestrix_dev.';

/** A comma-separated build setting as a list of lower-case nicks. */
export function parseNickList(setting: string | undefined, fallback: string): readonly string[] {
  const text = setting === undefined || setting.trim() === '' ? fallback : setting;
  return text
    .split(',')
    .map((nick) => nick.trim().toLowerCase())
    .filter((nick) => nick !== '');
}

const debugNicks = parseNickList(import.meta.env.VITE_DEVELOPER_NICKS, defaultDebugNicks);
const chatAdminNicks = parseNickList(import.meta.env.VITE_CHAT_ADMIN_NICKS, defaultChatAdminNicks);
const staffNicks = parseNickList(import.meta.env.VITE_STAFF_NICKS, defaultStaffNicks);

export interface SuperUserLists {
  readonly debug: readonly string[];
  readonly chatAdmin: readonly string[];
  readonly staff: readonly string[];
}

/**
 * Who is a developer, a chat admin or staff, from fixed lists. It only decides what the app
 * shows; what an admin call may do is the backend's decision.
 */
export class SuperUsersDatabase {
  constructor(private readonly _lists: SuperUserLists = { debug: debugNicks, chatAdmin: chatAdminNicks, staff: staffNicks }) {}

  shouldShowDebugScreen(nick: string): boolean {
    return this._lists.debug.includes(nick.toLowerCase());
  }

  isChatAdmin(nick: string): boolean {
    return this._lists.chatAdmin.includes(nick.toLowerCase());
  }

  /** Profile nicks may come as mentions ("@name"); only this question strips the at signs. */
  isStaffMember(nick: string): boolean {
    const bare = nick.startsWith('@') ? nick.replaceAll('@', '') : nick;
    return this._lists.staff.includes(bare.toLowerCase());
  }

  shouldShowStaffTick(nick: string): boolean {
    return this._lists.staff.includes(nick.toLowerCase());
  }
}

import { adminPanelDebugLog } from '../../base/admin_panel_debug_log';
import { AdminPanelCredentialsDatabase } from '../../base/admin_panel_credentials_database';
import { adminPanelHost } from '../../base/admin_panel_environment';
import { encodeForm } from './admin_form_encoding';
import { AdminPanelHttpStatusException, AdminPanelOfflineException } from './admin_panel_http_exceptions';
import { decodeAnswer } from './admin_response_decoding';
import { HttpMethod } from './http_method';

export type AdminParams = Record<string, string>;

/** A request that hangs gives up after this long, connection and answer together, like the app's. */
export const adminRequestTimeoutMs = 60_000;

const serverPathSegment = 'kestrix-server';

/** The older backend up to its server segment, from the setting. */
export function adminServerUrl(): string {
  const base = adminPanelHost().settings.olderBackendBaseUrl.trim().replace(/\/+$/, '');
  const parsed = new URL(base);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('The admin backend address is not http(s)');
  return `${base}/${serverPathSegment}`;
}

/**
 * The panel's own way to the older backend: none of the app's common fields and no signature,
 * the admin's nick and digest instead. Made fresh for each call; holds nothing.
 */
export class KestrixAdminPanelApiClient {
  doGet(path: string, params?: AdminParams): Promise<string> {
    return this._doRequest(path, params, HttpMethod.GET);
  }

  doPost(path: string, params: AdminParams): Promise<string> {
    return this._doRequest(path, params, HttpMethod.POST);
  }

  /** The call's own fields, then "nick" and "password" of the held admin, last in the order. */
  addAdminParams(params?: AdminParams): AdminParams | undefined {
    const credentials = AdminPanelCredentialsDatabase.instance.credentials;
    if (credentials === null) return params;
    const out: AdminParams = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (key !== 'nick' && key !== 'password') out[key] = value;
    }
    out.nick = credentials.nick;
    out.password = credentials.password;
    return out;
  }

  private async _doRequest(path: string, params: AdminParams | undefined, method: HttpMethod): Promise<string> {
    const host = adminPanelHost();
    const fields = this.addAdminParams(params);
    const hasFields = fields !== undefined && Object.keys(fields).length > 0;
    const address = `${adminServerUrl()}/${path}`;
    const init: RequestInit = { method, cache: 'no-store', redirect: 'follow' };
    let url = address;
    if (method === HttpMethod.GET) {
      if (hasFields) url = `${address}?${encodeForm(fields)}`;
    } else {
      init.headers = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
      init.body = hasFields ? encodeForm(fields) : '';
    }
    const controller = new AbortController();
    init.signal = controller.signal;
    const timer = setTimeout(() => controller.abort(), adminRequestTimeoutMs);
    try {
      const doFetch = host.fetch ?? ((input: string, options: RequestInit) => fetch(input, options));
      let response: Response;
      let bytes: Uint8Array;
      try {
        response = await doFetch(url, init);
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        // The transport's own error may quote the address, query and digest included.
        throw new AdminPanelOfflineException();
      }
      const contentType = response.headers.get('content-type');
      if (response.status < 200 || response.status > 299) {
        let page = '';
        try {
          page = decodeAnswer(bytes, contentType);
        } catch {
          // An undecodable error page is still an error; only its text is lost.
        }
        throw new AdminPanelHttpStatusException(response.status, page);
      }
      const text = decodeAnswer(bytes, contentType);
      adminPanelDebugLog(`${method} ${path}: answered`);
      return text;
    } catch (error) {
      adminPanelDebugLog(`${method} ${path}: ${error instanceof Error ? error.name : 'failure'}`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

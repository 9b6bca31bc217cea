import type { BackendAddress } from '../../infrastructure/http/backend_address';
import { encodeFormComponent } from '../../infrastructure/http/form_url_encoding';

/**
 * The picture addresses of an avatar value, which the backend gives as a file name or, in records
 * of older versions, as a full picture address of this backend.
 */
export class AvatarUrlGenerator {
  constructor(private readonly _backend: BackendAddress) {}

  fullSizeUrl(avatar: string | null): string | null {
    return avatar === null ? null : this._picture(avatar);
  }

  smallSizeUrl(avatar: string | null): string | null {
    return avatar === null ? null : `${this._picture(avatar)}&size=256&shape=scale`;
  }

  circleCuttedUrl(avatar: string | null): string | null {
    return avatar === null ? null : `${this._picture(avatar)}&size=256&shape=circle`;
  }

  /** The file name of a value: an older full address is cut down to the name after its last "=". */
  clean(value: string): string {
    if (!value.includes(this._backend.serverUrl)) return value;
    let name = value.substring(value.lastIndexOf('=') + 1);
    if (name.includes('&')) name = name.substring(0, name.lastIndexOf('&'));
    try {
      // Taken from an address, so it is percent-encoded already; encoded once more below.
      return decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      return name;
    }
  }

  // Only the backend's own base is ever put in front, and the name cannot leave the query.
  private _picture(avatar: string): string {
    return `${this._backend.serverUrl}/users/picture?file=${encodeFormComponent(this.clean(avatar))}`;
  }
}

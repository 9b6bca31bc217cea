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

  /**
   * The file name of a value: an older full address of this backend gives its "file" parameter
   * (cutting at the last "=" would give "scale" for "...&shape=scale"). Anything else is a name.
   */
  clean(value: string): string {
    if (!value.includes(this._backend.serverUrl)) return value;
    try {
      return new URL(value).searchParams.get('file') ?? value;
    } catch {
      return value;
    }
  }

  // Only the backend's own base is ever put in front, and the name cannot leave the query.
  private _picture(avatar: string): string {
    return `${this._backend.serverUrl}/users/picture?file=${encodeFormComponent(this.clean(avatar))}`;
  }
}

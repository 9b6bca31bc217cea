import { backendServerUrl } from '../../infrastructure/http/backend_address';
import { encodeFormComponent } from '../../infrastructure/http/form_url_encoding';

/**
 * The picture addresses of an avatar value, which the backend gives as a file name or, in records
 * of older versions, as a full picture address of this backend.
 */
export class AvatarUrlGenerator {
  static fullSizeUrl(avatar: string | null): string | null {
    return avatar === null ? null : AvatarUrlGenerator._picture(avatar);
  }

  static smallSizeUrl(avatar: string | null): string | null {
    return avatar === null ? null : `${AvatarUrlGenerator._picture(avatar)}&size=256&shape=scale`;
  }

  static circleCuttedUrl(avatar: string | null): string | null {
    return avatar === null ? null : `${AvatarUrlGenerator._picture(avatar)}&size=256&shape=circle`;
  }

  /** The file name of a value: an older full address is cut down to the name after its last "=". */
  static clean(value: string): string {
    if (!value.includes(backendServerUrl())) return value;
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
  private static _picture(avatar: string): string {
    return `${backendServerUrl()}/users/picture?file=${encodeFormComponent(AvatarUrlGenerator.clean(avatar))}`;
  }
}

import { HttpStatusException } from './api_exceptions';

export class HttpStatusChecker {
  /** Only a plain 200 is an answer; redirects that fetch did not follow and 204s are not. */
  static check(status: number): void {
    if (status !== 200) throw new HttpStatusException();
  }
}

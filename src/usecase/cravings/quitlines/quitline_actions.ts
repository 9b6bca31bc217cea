/*
 * Builds tel: and sms: URIs from stored numbers and hands them, or a website address, to the
 * launcher. A number that can't be dialled gives a null URI. The classes turn that null, like a
 * false answer from the launcher, into an exception, so a promise that resolves means the launcher
 * accepted the address.
 */
import type { AppUrlLauncher } from '../../../infrastructure/platform/app_url_launcher';

export class PhoneCallNotMadeException extends Error {
  constructor() {
    super('Phone call not made');
    this.name = 'PhoneCallNotMadeException';
  }
}

export class QuitlineAddressNotOpenedException extends Error {
  constructor(kind: 'sms' | 'web') {
    super(`Quitline ${kind} address not opened`);
    this.name = 'QuitlineAddressNotOpenedException';
  }
}

/** Dialable characters only, so a number from the table can never smuggle a query into the URI. */
const dialable = /^\+?[0-9-]+$/;

export function phoneUri(number: string): string | null {
  // Only spaces are dropped and hyphens stay: '0800 84 84 84' gives 'tel:0800848484', while
  // '800-784-8669' keeps its form.
  const digits = number.replaceAll(' ', '');
  return dialable.test(digits) ? `tel:${digits}` : null;
}

export function smsUri(number: string, body: string): string | null {
  const digits = number.replaceAll(' ', '');
  // Encoding keeps a '&' or '?' in the body from ending or splitting the query: 'a & b' becomes
  // 'a%20%26%20b'. An empty body still leaves '?body=' in place.
  return dialable.test(digits) ? `sms:${digits}?body=${encodeURIComponent(body)}` : null;
}

export class PhoneNumberCaller {
  constructor(private readonly _launcher: AppUrlLauncher) {}

  async callPhoneNumber(number: string): Promise<void> {
    const uri = phoneUri(number);
    // A tablet without telephony or a desktop browser has no dialler: say so instead of opening nothing.
    if (uri === null || !(await this._launcher.canOpen(uri))) throw new PhoneCallNotMadeException();
    if (!(await this._launcher.open(uri))) throw new PhoneCallNotMadeException();
  }
}

export class SmsSender {
  constructor(private readonly _launcher: AppUrlLauncher) {}

  async sendSms(number: string, body: string): Promise<void> {
    const uri = smsUri(number, body);
    if (uri === null || !(await this._launcher.open(uri))) throw new QuitlineAddressNotOpenedException('sms');
  }
}

export class QuitlineWebsiteOpener {
  constructor(private readonly _launcher: AppUrlLauncher) {}

  async openWebsite(url: string): Promise<void> {
    if (!(await this._launcher.open(url, 'externalApplication'))) throw new QuitlineAddressNotOpenedException('web');
  }
}

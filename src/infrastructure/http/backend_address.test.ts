import { describe, expect, it } from 'vitest';
import { BackendAddress, configuredBackendBase } from './backend_address';

describe('the backend address', () => {
  it.each([
    ['https://api.example.org/', null, 'https://api.example.org/'],
    ['', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    [undefined, 'https://localhost', 'https://localhost'],
    ['http://localhost:8787', null, 'http://localhost:8787'],
  ])('takes %j (page at %j)', (setting, origin, expected) => {
    expect(configuredBackendBase(setting, origin)).toBe(expected);
  });

  it.each([
    ['http://api.example.org', null],
    [undefined, 'http://192.168.1.20:5173'],
    [undefined, 'capacitor://localhost'],
    ['ftp://api.example.org', null],
    [undefined, null],
  ])('refuses %j (page at %j): digests travel only encrypted', (setting, origin) => {
    expect(() => configuredBackendBase(setting, origin)).toThrow();
  });

  it('names the server segment after the base, without a doubled slash, and follows a base that changes', () => {
    let base = 'https://api.example.org/';
    const address = new BackendAddress(() => base);
    expect([address.serverUrl, address.baseUrl]).toEqual(['https://api.example.org/kestrix-server', 'https://api.example.org']);
    base = 'http://127.0.0.1:4173';
    expect([address.serverUrl, address.baseUrl]).toEqual(['http://127.0.0.1:4173/kestrix-server', 'http://127.0.0.1:4173']);
  });

  it('checks a setting again once it changed', () => {
    expect(configuredBackendBase('https://api.example.org', null)).toBe('https://api.example.org');
    expect(() => configuredBackendBase('http://api.example.org', null)).toThrow();
    expect(configuredBackendBase('https://api.example.org', null)).toBe('https://api.example.org');
  });
});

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

  it('names the server segment after the base, without a doubled slash', () => {
    expect(new BackendAddress(() => 'https://api.example.org/').serverUrl).toBe('https://api.example.org/kestrix-server');
  });
});

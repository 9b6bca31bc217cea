// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, kestrixReleaseSettings, releaseSettingProblems } from './release_settings.mjs';

const salt = { VITE_MD5_SALT: 'backend-salt' };

describe('release settings', () => {
  it.each([
    ['a release build with its salt', salt, []],
    ['a release build without a salt', {}, [/VITE_MD5_SALT/]],
    ['a blank salt', { VITE_MD5_SALT: '  ' }, [/VITE_MD5_SALT/]],
    ['a test build on the development salt', { KESTRIX_DEVELOPMENT_BUILD: '1' }, []],
    ['a plain-http backend', { ...salt, VITE_BACKEND_BASE_URL: 'http://api.example.org' }, [/VITE_BACKEND_BASE_URL/]],
    ['a loopback backend', { ...salt, VITE_BACKEND_BASE_URL: 'http://127.0.0.1:8787' }, []],
    ['an https backend', { ...salt, VITE_BACKEND_BASE_URL: 'https://api.example.org' }, []],
    ['a backend that is no address', { ...salt, VITE_BACKEND_BASE_URL: 'api.example.org' }, [/VITE_BACKEND_BASE_URL/]],
  ])('%s', (_label, env, expected) => {
    const problems = releaseSettingProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('stops a production build, not a development one', () => {
    const plugin = kestrixReleaseSettings({});
    expect(() => plugin.config({}, { mode: 'production', command: 'build' })).toThrow(/Release build refused/);
    expect(() => plugin.config({}, { mode: 'development', command: 'build' })).not.toThrow();
  });

  it('lets the page reach only itself, the backend and the analytics hosts, pictures from data and blob addresses', () => {
    const policy = contentSecurityPolicy({ VITE_BACKEND_BASE_URL: 'https://api.example.org/base/', VITE_GEOLOCATION_BASE_URL: 'http://geo.example.org' });
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://api.example.org', 'https://*.googleapis.com']));
    expect(directives['connect-src']).not.toContain('http://geo.example.org');
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.org']);
    expect(directives['script-src']).not.toContain("'unsafe-eval'");
    expect(directives['script-src']).not.toContain("'unsafe-inline'");
    expect(directives['object-src']).toEqual(["'none'"]);
  });
});

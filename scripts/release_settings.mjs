// Build-time checks of the settings a store build needs, and the page's Content-Security-Policy.
// A release build must never fall back to the development salt, and must reach its backend only
// over HTTPS; browser-test and benchmark builds say they are development builds.

const firebaseHosts = ['https://*.googleapis.com', 'https://*.firebaseio.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com'];
const amplitudeHosts = ['https://api2.amplitude.com'];

/** An address the app may talk to: HTTPS, or plain HTTP towards this machine (development). */
export function isSecureOrLoopback(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
}

const setting = (env, name) => (typeof env[name] === 'string' ? env[name].trim() : '');

/** What is wrong with the settings of a production build; empty when it may be built. */
export function releaseSettingProblems(env) {
  const problems = [];
  const development = env.KESTRIX_DEVELOPMENT_BUILD === '1';
  if (!development && setting(env, 'VITE_MD5_SALT') === '') {
    problems.push('VITE_MD5_SALT is not set: a release build signs its requests with the backend’s own salt (set KESTRIX_DEVELOPMENT_BUILD=1 for a test build)');
  }
  for (const name of ['VITE_BACKEND_BASE_URL', 'VITE_GEOLOCATION_BASE_URL']) {
    const value = setting(env, name);
    if (value !== '' && !isSecureOrLoopback(value)) problems.push(`${name} must be an https:// address (plain http only towards this machine)`);
  }
  return problems;
}

const originOf = (text) => {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
};

/** The page's policy: the app's own files, the backend and the analytics hosts, pictures from data and blob addresses. */
export function contentSecurityPolicy(env) {
  const connect = ["'self'"];
  for (const name of ['VITE_BACKEND_BASE_URL', 'VITE_GEOLOCATION_BASE_URL']) {
    const value = setting(env, name);
    const origin = value !== '' && isSecureOrLoopback(value) ? originOf(value) : null;
    if (origin && !connect.includes(origin)) connect.push(origin);
  }
  connect.push(...firebaseHosts);
  if (setting(env, 'VITE_AMPLITUDE_API_KEY') !== '') connect.push(...amplitudeHosts);
  const backend = connect.slice(1).filter((host) => !firebaseHosts.includes(host) && !amplitudeHosts.includes(host));
  return [
    "default-src 'self'",
    // The picture cache's SQLite runs as WebAssembly in a worker.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // Ionic's components and the views' computed sizes set styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${backend.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Refuses a release build without its settings, and writes the policy into the built page. */
export function kestrixReleaseSettings(env = process.env) {
  return {
    name: 'kestrix-release-settings',
    apply: 'build',
    config(_config, { mode }) {
      if (mode !== 'production') return;
      const problems = releaseSettingProblems(env);
      if (problems.length > 0) throw new Error(`Release build refused:\n- ${problems.join('\n- ')}`);
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }];
    },
  };
}

// A production build refuses settings that would ship a broken application: without a host every
// request fails, and an empty host turns a file name into the host name.

type Env = Readonly<Record<string, string | undefined>>;

interface HostSetting {
  name: string;
  example: string;
  /** Empty is allowed (the feature is then left out). */
  optional?: boolean;
}

const hosts: HostSetting[] = [
  { name: 'VITE_CACHE_HOST', example: 'cache.example.com' },
  { name: 'VITE_API_HOST_MAIN', example: 'api.example.com' },
  { name: 'VITE_API_HOST_SECONDARY', example: 'api2.example.com' },
  { name: 'VITE_ALT_LIST_HOST', example: 'list.example.com' },
  // Empty skips the country probe.
  { name: 'VITE_HEADER_ECHO_HOST', example: 'echo.example.com', optional: true },
];

const addresses: { name: string; example: string }[] = [
  { name: 'VITE_STORE_PAGE_IOS', example: 'https://apps.example.com/ios/app' },
  { name: 'VITE_STORE_PAGE_ANDROID', example: 'https://apps.example.com/android/app' },
  { name: 'VITE_HOME_PAGE', example: 'https://www.example.com/' },
  { name: 'VITE_SHARE_WEB_ADDRESS', example: 'https://www.example.com/app' },
];

const SECRET_LENGTH = 17;

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const port = '(?::(?:6553[0-5]|655[0-2]\\d|65[0-4]\\d{2}|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}))?';
const plainHost = new RegExp(`^(?:${label}(?:\\.${label})*|\\[[0-9a-f:.]+\\])${port}$`, 'i');
const loopbackName = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

function hostNameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

/** One problem for an unset or blank value, undefined when there is a value to look at. */
function missing(env: Env, name: string, what: string): string | undefined {
  const value = env[name];
  if (value === undefined) return `${name} is not set: ${what}`;
  if (value.trim() === '') return `${name} is empty: ${what}`;
  return undefined;
}

function hostProblem(env: Env, { name, example, optional }: HostSetting): string | undefined {
  const value = (env[name] ?? '').trim();
  if (value === '') return optional ? undefined : missing(env, name, `give a host name, e.g. ${example}`);
  if (!plainHost.test(value)) {
    return `${name} ${JSON.stringify(value)} is not a plain host name (a host with an optional port, no scheme or path), e.g. ${example}`;
  }
  if (loopbackName.test(hostNameOf(value))) {
    return `${name} ${JSON.stringify(value)} is a loopback host: users' phones cannot reach it, give the deployment's host, e.g. ${example}`;
  }
  return undefined;
}

function addressProblem(env: Env, name: string, example: string): string | undefined {
  const value = (env[name] ?? '').trim();
  if (value === '') return missing(env, name, `give an https address, e.g. ${example}`);
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:' || !/^https:\/\/[^/]/i.test(value) || url.hostname === '') {
    return `${name} ${JSON.stringify(value)} is not an https address, e.g. ${example}`;
  }
  if (loopbackName.test(url.hostname)) {
    return `${name} ${JSON.stringify(value)} is a loopback address: users' phones cannot reach it, e.g. ${example}`;
  }
  return undefined;
}

function secretProblem(env: Env): string | undefined {
  const name = 'VITE_APP_SECRET';
  const what = `give the ${SECRET_LENGTH}-character secret shared with the servers`;
  const value = (env[name] ?? '').trim();
  if (value === '') return missing(env, name, what);
  // The value itself is never shown: it is a secret.
  const length = [...value].length;
  return length === SECRET_LENGTH ? undefined : `${name} has ${length} characters: it must have ${SECRET_LENGTH}`;
}

/** Every problem of a production build's settings, one line each; empty when the build may go on. */
export function productionSettingProblems(env: Env): string[] {
  const problems = [
    ...hosts.map((h) => hostProblem(env, h)),
    secretProblem(env),
    ...addresses.map((a) => addressProblem(env, a.name, a.example)),
  ];
  if ((env.VITE_ALLOW_LOOPBACK_HTTP ?? '').trim() === 'true') {
    problems.push('VITE_ALLOW_LOOPBACK_HTTP is "true": a production build must not allow plain HTTP, set it to false');
  }
  return problems.filter((p): p is string => p !== undefined);
}

/** Stops a production build before it starts when a setting would break the application. */
export function refuseBrokenProductionSettings(env: Env): void {
  const problems = productionSettingProblems(env);
  if (problems.length === 0) return;
  for (const problem of problems) console.error(`build stopped: ${problem}`);
  console.error('Give the settings in the environment or in .env.production.local (README.md, "Settings").');
  process.exit(1);
}

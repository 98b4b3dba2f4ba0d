import { version } from '../../package.json';
import { argb } from './colors';
import { schemeFor, settings } from './settings';

/** The built-in version, the package's own: the build puts it in, and the local server reads it too. */
export const appVersion = version;

export const themeColorValue = 0xff022169;
export const themeColor = argb(themeColorValue);
export const pageBackground = argb(0xffeeeeee);

// Member-rank colours: 2 copper, 3 silver, 4 gold, 5 diamond.
export const themeCopper = argb(0xffff9537);
export const themeSilver = argb(0xffc0c0c0);
export const themeGold = argb(0xffffd700);
export const themeDiamond = argb(0xff5e7dab);
/** The silver of the purchase button: white text on the level's own silver reads at 1.8:1, on this at 4.6:1. */
export const themeSilverDeep = argb(0xff757575);

// Element colours; all but metal are the palette colours at 80 % opacity.
export const colorMetal = argb(0xffc0c0c0);
export const colorWood = argb(0xcc4caf50);
export const colorWater = argb(0xcc2196f3);
export const colorFire = argb(0xccf44336);
export const colorEarth = argb(0xccffeb3b);

export const appBackgroundColor = argb(0xfff0f0f0);
/** @unread the input's resting border; its style sheet writes the colour itself */
export const inputBorderGrey = argb(0xff949494);

// The toolkit's standard palette, where a view names a plain colour.
export const paletteRed = argb(0xfff44336);
export const paletteBlue = argb(0xff2196f3);
export const paletteGreen = argb(0xff4caf50);
export const paletteYellow = argb(0xffffeb3b);
export const paletteGrey = argb(0xff9e9e9e);
export const bodyText = argb(0xdd000000);
/** The message bars' red for a failed or refused request. */
export const errorRed = argb(0xffef5350);

// The palette colours fall short of a 4.5:1 contrast behind white text and as text on the light
// backgrounds; where a view fills a button or writes a message in one, it takes this deeper shade.
const readableShades: ReadonlyMap<string, string> = new Map([
  [paletteRed, argb(0xffc62828)],
  [paletteGreen, argb(0xff2e7031)],
  [paletteBlue, argb(0xff1565c0)],
  [paletteGrey, argb(0xff616161)],
]);

/** The readable shade of a palette colour; any other colour (theme, member levels) as it is. */
export function readable(color: string): string {
  return readableShades.get(color) ?? color;
}

// ---- API endpoints ----

/** An API endpoint: scheme, host (with its port, if any) and path. */
export interface Endpoint {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  readonly path: string;
}

const apiPath = '/v7/api.php';
const hostPattern = /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::\d{1,5})?$/i;

/** An endpoint on a host: HTTPS, or plain HTTP to loopback where the settings allow it. */
export function endpointOn(host: string, path: string): Endpoint {
  return { scheme: schemeFor(host), host, path };
}

/**
 * The address of an endpoint, or undefined when its host is empty or not a plain host name (a
 * host from a server or a file must not be able to change the path or the user part). A name
 * that looks plain but is no host at all ("1.2.3.999") is no address either: one bad entry of a
 * server's list must not stop the search at the entries after it.
 */
export function endpointUrl(endpoint: Endpoint): string | undefined {
  if (!hostPattern.test(endpoint.host)) return undefined;
  let url: URL;
  try {
    url = new URL(`${endpoint.scheme}://${endpoint.host}`);
  } catch {
    return undefined;
  }
  url.pathname = endpoint.path;
  return url.href;
}

/** For display: scheme, host and path. */
export function endpointText(endpoint: Endpoint): string {
  return `${endpoint.scheme}://${endpoint.host}${endpoint.path}`;
}

/** The built-in candidates, in the order they are tried: the secondary host, then the main one. */
export let defaultApiList: readonly Endpoint[] = [];
/** The one current endpoint, shared by every client. */
export let apiUri: Endpoint = endpointOn('', apiPath);
/** Index, in the list that was searched, of the endpoint that answered the last channel search. */
export let apiChannel = 0;

export function getApiUri(): Endpoint {
  return apiUri;
}

export function setApiUri(endpoint: Endpoint): void {
  apiUri = endpoint;
}

export function setApiChannel(index: number): void {
  apiChannel = index;
}

/** Builds the endpoints from the settings as at start (tests call it after changing the settings). */
export function resetEndpoints(): void {
  defaultApiList = [endpointOn(settings.apiHostSecondary, apiPath), endpointOn(settings.apiHostMain, apiPath)];
  apiUri = endpointOn(settings.apiHostMain, apiPath);
  apiChannel = 0;
}

resetEndpoints();

/** Given by `npm run cap:sync` from its ZUV_WEB_HOST; a web build has none. */
declare const ZUV_WEB_HOST: string | undefined;

/**
 * The platform's web host, the app's one build setting: an https address ending in "/",
 * e.g. "https://velmora.example.co.za/". Empty means "the origin this build is served
 * from", which is how the reference platform serves it; a phone build gets it from ZUV_WEB_HOST.
 */
export const environment = {
  webHost: typeof ZUV_WEB_HOST === 'string' ? ZUV_WEB_HOST : '',
};

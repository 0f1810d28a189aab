/**
 * The platform's web host, the app's one build setting: an https address ending in "/",
 * e.g. "https://velmora.example.co.za/". Empty means "the origin this build is served
 * from", which is how the reference platform serves it. A phone build must set it.
 */
export const environment = {
  webHost: '',
};

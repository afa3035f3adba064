/*
 * The demo backend's identity values: who the demo user is, the people and
 * places of the seed records, and the hosts its addresses use. Every demo
 * service takes these from here, so one change renames them everywhere.
 * Hosts that must never resolve use reserved names (".example", ".test",
 * ".invalid"); the public web host of share links is the build's own
 * (`buildConfig.webHost`).
 */

/** The seeded demo account that the profile, gear, collab and safety services act as. */
export const demoUser = Object.freeze({
  handle: 'sam.adeyemi',
  fullName: 'Sam Adeyemi',
  city: 'Cotonou',
  /** A bare host name, shown as the profile's link. */
  site: 'samadeyemi.example',
  /** Ten national digits of the default country, beginning "01". */
  nationalPhone: '0197534682',
  /** The same number in normalised form. */
  phone: '+2290197534682',
});

/** The password of the seeded demo accounts (a build setting, read when the bundle is made). */
export const demoPassword = process.env.EXPO_PUBLIC_TAMBLO_DEMO_PASSWORD || 'bramble-oxen-quilter';

/** When set, every one-time code the demo backend issues is this value; otherwise codes are random. */
export const demoCode = process.env.EXPO_PUBLIC_TAMBLO_DEMO_CODE || null;

/** The one mail domain of every demo account. */
export const demoMailDomain = 'demo.tamblo.test';

/** The default country's calling code. */
export const demoCountryCode = '+229';

/** The Google client id the demo sign-in options name; no Google project has it. */
export const demoGoogleClientId = 'demo-client.apps.tamblo.invalid';

/** The account the demo Google sign-in hands out (a reserved example domain). */
export const demoGoogleAccount = Object.freeze({ email: 'musician@example.com', name: 'Musician' });

/** The host of demo checkout pages; no payment page lives there. */
export const demoPaymentHost = 'pay.tamblo.invalid';

/**
 * The 20 seed post authors, in row order: first name and last name or
 * initial, joined by a dot. Each also has a demo account.
 */
export const demoAuthors: readonly string[] = Object.freeze([
  'lena.okafor',
  'kofi.mensah',
  'ines.dossou',
  'tomas.reyes',
  'amara.diallo',
  'joel.m',
  'sofia.lind',
  'marcus.obi',
  'hana.sato',
  'yann.leclerc',
  'priya.n',
  'olu.adeyemi',
  'clara.voss',
  'dev.patel',
  'zoe.k',
  'samir.haddad',
  'ruth.mbeki',
  'felix.brandt',
  'aiko.t',
  'bruno.costa',
]);

/** The display name of a demo person, from the handle ("marcus.obi" → "Marcus Obi"). */
export function demoDisplayName(handle: string): string {
  return handle
    .split('.')
    .filter((part) => part.length > 0)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(' ');
}

/** The six seed commenters, in comment order. */
export const demoCommenters: readonly string[] = Object.freeze([
  'mo.kante',
  'ella.b',
  'tunde.a',
  'rosa.m',
  'ike.n',
  'vera.s',
]);

/** The partner shop whose items the gear market shows after the listings. */
export const demoShop = Object.freeze({
  name: 'Sonokit',
  /** City and country. */
  place: 'Abidjan, Côte d’Ivoire',
  /** A bare host name. */
  site: 'sonokit.example',
});

import { locator } from '../app/locator';
import type { LocaleService as LocaleServiceType } from '../services/locale_service';

import { accessibilityEn, accessibilityFr, type AccessibilityTexts } from './accessibility_texts';
import { commonEn, commonFr, type CommonTexts } from './common_texts';
import { frameEn, frameFr, type FrameTexts } from './frame_texts';
import { accountEn, accountFr, type AccountTexts } from './account_texts';
import { signInEn, signInFr, type SignInTexts } from './sign_in_texts';
import { demoEn, demoFr, type DemoTexts } from './demo_texts';
import { feedEn, feedFr, type FeedTexts } from './feed_texts';
import { captureEn, captureFr, type CaptureTexts } from './capture_texts';
import { liveRoomEn, liveRoomFr, type LiveRoomTexts } from './live_room_texts';
import { liveStageEn, liveStageFr, type LiveStageTexts } from './live_stage_texts';
import { liveGiftEn, liveGiftFr, type LiveGiftTexts } from './live_gift_texts';
import { eventsEn, eventsFr, type EventsTexts } from './events_texts';
import { doorEn, doorFr, type DoorTexts } from './door_texts';
import { organiserEn, organiserFr, type OrganiserTexts } from './organiser_texts';
import { profileEn, profileFr, type ProfileTexts } from './profile_texts';
import { settingsEn, settingsFr, type SettingsTexts } from './settings_texts';
import { marketEn, marketFr, type MarketTexts } from './market_texts';
import type { Language } from './plural';

export { countEn, countFr, pluralCategory, pluralForm, type Language, type PluralForms } from './plural';

/* eslint-disable @typescript-eslint/no-require-imports --
 * The language service and the phone's locales are loaded on first use, so that
 * the texts stay loadable where React Native modules are not (plain Node tests
 * of the HTTP client); there the language falls back to English. */
function localeServiceContract(): typeof LocaleServiceType {
  return (require('../services/locale_service') as typeof import('../services/locale_service')).LocaleService;
}

function phoneLocales(): ReturnType<typeof import('../services/phone_locales').phoneLocales> {
  return (require('../services/phone_locales') as typeof import('../services/phone_locales')).phoneLocales();
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Every text of the app, in English and in French: the members of each area's
 * catalogue file (one per part of the app), joined here. Each area gives an
 * interface and its English and French halves typed by it, so a text missing
 * in one language does not compile, and two areas cannot give one name twice.
 */
type Areas = [
  CommonTexts,
  FrameTexts,
  AccountTexts,
  SignInTexts,
  DemoTexts,
  FeedTexts,
  CaptureTexts,
  LiveRoomTexts,
  LiveStageTexts,
  LiveGiftTexts,
  EventsTexts,
  DoorTexts,
  OrganiserTexts,
  ProfileTexts,
  SettingsTexts,
  MarketTexts,
  AccessibilityTexts,
];

/** The names that two areas both give: none may (a text that several areas use lives in the common area). */
type Clashes<T extends readonly object[], Seen = never> = T extends readonly [infer Head, ...infer Rest extends readonly object[]]
  ? (keyof Head & Seen) | Clashes<Rest, Seen | keyof Head>
  : never;
const noClash: [Clashes<Areas>] extends [never] ? true : Clashes<Areas> = true;
void noClash;

type Texts = CommonTexts &
  FrameTexts &
  AccountTexts &
  SignInTexts &
  DemoTexts &
  FeedTexts &
  CaptureTexts &
  LiveRoomTexts &
  LiveStageTexts &
  LiveGiftTexts &
  EventsTexts &
  DoorTexts &
  OrganiserTexts &
  ProfileTexts &
  SettingsTexts &
  MarketTexts &
  AccessibilityTexts;

/** The members of each area's catalogue in one object, typed by all of them (an area left out does not compile). */
type Joined<T extends readonly object[]> = T extends readonly [infer Head, ...infer Rest extends readonly object[]] ? Head & Joined<Rest> : unknown;

/**
 * The areas' texts joined into one object. Copied by `Object.assign`, not
 * spread into an object literal: V8 builds a literal of ≈ 1,000 spread
 * members one hidden class at a time, which took ≈ 20 times as long.
 */
function joined<T extends readonly object[]>(...areas: T): Joined<T> {
  return Object.assign({}, ...areas) as Joined<T>;
}

const english: Texts = joined(
  commonEn,
  frameEn,
  accountEn,
  signInEn,
  demoEn,
  feedEn,
  captureEn,
  liveRoomEn,
  liveStageEn,
  liveGiftEn,
  eventsEn,
  doorEn,
  organiserEn,
  profileEn,
  settingsEn,
  marketEn,
  accessibilityEn,
);
const french: Texts = joined(
  commonFr,
  frameFr,
  accountFr,
  signInFr,
  demoFr,
  feedFr,
  captureFr,
  liveRoomFr,
  liveStageFr,
  liveGiftFr,
  eventsFr,
  doorFr,
  organiserFr,
  profileFr,
  settingsFr,
  marketFr,
  accessibilityFr,
);

/**
 * The app's texts in one language. The catalogue in force is read at the
 * point where a text is produced (`l10n()`), never kept: a text made before a
 * change of language stays in the old one.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the members come from the area files, put in each language’s prototype chain below
export interface AppL extends Texts {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see above
export abstract class AppL {
  abstract readonly language: Language;

  get isFrench(): boolean {
    return this.language === 'fr';
  }
}

export class AppLEn extends AppL {
  readonly language = 'en' as const;
}

export class AppLFr extends AppL {
  readonly language = 'fr' as const;
}

// Each language's texts sit in the prototype chain between its class and
// `AppL` (a catalogue → AppLEn.prototype → English texts → AppL.prototype),
// set once, so that building a catalogue on every read costs one object. The
// texts stay one plain object a language: copying their ≈ 1,500 members onto
// the class prototypes one by one took V8 longer than the rest of this
// module's start.
Object.setPrototypeOf(english, AppL.prototype);
Object.setPrototypeOf(french, AppL.prototype);
Object.setPrototypeOf(AppLEn.prototype, english);
Object.setPrototypeOf(AppLFr.prototype, french);

/** One text of the catalogue, picked from whichever catalogue is in force when it is read. */
export type TextOf = (texts: AppL) => string;

/** The languages the app speaks, in order. */
export const supportedLanguages: readonly Language[] = ['en', 'fr'];

/** Whether the app speaks a locale's language (country and script are ignored). */
export function isSupportedLocale(locale: string): boolean {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return code === 'en' || code === 'fr';
}

/** The catalogue of a locale's language code ("en" or "fr"). */
export function lookupAppL(locale: string): AppL {
  const code = locale.split(/[-_]/)[0];
  if (code === 'en') return new AppLEn();
  if (code === 'fr') return new AppLFr();
  throw new Error(`AppL does not support the locale "${locale}"`);
}

type LanguageSource = () => Language;

let languageSource: LanguageSource | null = null;

/**
 * Puts a source of the language ahead of the language service (tests, or a
 * tool that must force one language); null goes back to the service.
 */
export function setLanguageSource(source: LanguageSource | null): void {
  languageSource = source;
}

/** The phone's primary language when it is English or French, else English. */
export function platformPrimaryLanguage(): Language {
  try {
    const code = phoneLocales()[0]?.languageCode?.toLowerCase();
    return code === 'fr' ? 'fr' : 'en';
  } catch {
    return 'en';
  }
}

/**
 * The language in force: the language service's effective language, or the
 * phone's primary language while the locator cannot supply the service (as
 * before it is set up).
 */
function currentLanguage(): Language {
  if (languageSource !== null) {
    try {
      return languageSource();
    } catch {
      // fall through to the service
    }
  }
  try {
    // Anything but French reads as English, as the texts always have.
    return locator.get(localeServiceContract()).effective === 'fr' ? 'fr' : 'en';
  } catch {
    return platformPrimaryLanguage();
  }
}

/**
 * What the backend is told the app speaks ("Accept-Language"): the language
 * service's accepted language, "en" or "fr"; while the locator cannot supply
 * the service, the phone's first preferred locale as a language tag (its
 * language and region, "fr-BJ"), or "en" when the phone lists none.
 */
export function acceptedLanguage(): string {
  if (languageSource !== null) {
    try {
      return languageSource();
    } catch {
      // fall through to the service
    }
  }
  try {
    return locator.get(localeServiceContract()).acceptLanguage;
  } catch {
    try {
      const tag = phoneLocales()[0]?.languageTag ?? '';
      return tag === '' ? 'en' : tag;
    } catch {
      return 'en';
    }
  }
}

/** The catalogue of the language in force now; a new object on each read. */
export function l10n(): AppL {
  return lookupAppL(currentLanguage());
}

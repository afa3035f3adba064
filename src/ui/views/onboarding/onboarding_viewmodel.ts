import { locator } from '../../../app/locator';
import { replaceWithAuthView } from '../../../app/route_helpers';
import { l10n, type TextOf } from '../../../l10n/app_l';
import { AuthService } from '../../../services/auth_service';
import { NavigationService } from '../../../services/navigation_service';
import { BaseViewModel } from '../../common/base_view_model';

interface OnboardingPage {
  readonly tag: TextOf;
  readonly title: TextOf;
  readonly body: TextOf;
}

/** The three pages, by index; every title is two lines. */
const pages: readonly OnboardingPage[] = [
  {
    tag: (t) => t.make,
    title: (t) => t.onboardingMakeTitle,
    body: (t) => t.onboardingMakeBody,
  },
  {
    tag: (t) => t.connect,
    title: (t) => t.gearHeadline,
    body: (t) => t.onboardingConnectBody,
  },
  {
    tag: (t) => t.onboardingShareTag,
    title: (t) => t.onboardingShareTitle,
    body: (t) => t.onboardingShareBody,
  },
];

const say = (text: TextOf) => text(l10n());

/** A horizontal drag ending faster than this (logical pixels per second) turns the page. */
export const onboardingSwipeVelocity = 150;

/**
 * Onboarding: three pages the user moves through by swiping, by the dots or
 * by the main button. Finishing or skipping marks onboarding as done and
 * puts sign-in in the screen's place.
 */
export class OnboardingViewModel extends BaseViewModel {
  private readonly _auth = locator.get(AuthService);
  private readonly _navigation = locator.get(NavigationService);
  private _page = 0;

  readonly pageCount = pages.length;

  get page(): number {
    return this._page;
  }

  get isLast(): boolean {
    return this._page === pages.length - 1;
  }

  get tag(): string {
    return say(pages[this._page].tag);
  }

  get title(): string {
    return say(pages[this._page].title);
  }

  get body(): string {
    return say(pages[this._page].body);
  }

  tagAt(index: number): string {
    return say(pages[index].tag);
  }

  /** The counter above the title: "01 / MAKE". */
  get counter(): string {
    return `0${this._page + 1} / ${this.tag.toLocaleUpperCase()}`;
  }

  /** The main button's label. */
  get cta(): string {
    return this.isLast ? l10n().getStarted : l10n().next;
  }

  select(index: number): void {
    if (this.busy || !Number.isInteger(index) || index < 0 || index >= pages.length || index === this._page) return;
    this._page = index;
    this.notify();
  }

  /** The main button: the next page, or the end on the last one. */
  next(): Promise<void> {
    if (this.isLast) return this._finish();
    this.select(this._page + 1);
    return Promise.resolve();
  }

  skip(): Promise<void> {
    return this._finish();
  }

  /** The end of a horizontal drag over the pages, at `velocity` logical pixels per second. */
  swipeEnded(velocity: number): void {
    if (velocity < -onboardingSwipeVelocity) this.select(this._page + 1);
    else if (velocity > onboardingSwipeVelocity) this.select(this._page - 1);
  }

  private async _finish(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this._auth.completeOnboarding();
      await replaceWithAuthView(this._navigation);
    } finally {
      this.setBusy(false);
    }
  }
}

/** Which layout a safe area of this size gets. */
export function onboardingLayoutFor(width: number, height: number): 'wide' | 'tall' {
  return width >= 640 && width > 1.2 * height ? 'wide' : 'tall';
}

/** The art box's height in the tall layout, from the height of the whole layout. */
export function onboardingArtHeight(layoutHeight: number): number {
  const share = layoutHeight < 700 ? 0.34 : 0.45;
  return Math.min(370, Math.max(170, layoutHeight * share));
}

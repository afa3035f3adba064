import { locator } from '../../../../app/locator';
import {
  EventTicketType,
  IssuedTicket,
  QvEvent,
  TicketOrder,
  type EventTicketTypeInit,
  type IssuedTicketInit,
  type QvEventInit,
} from '../../../../models/event';
import { UserProfile } from '../../../../models/profile';
import { AppLifecycleService } from '../../../../services/app_lifecycle_service';
import { ChangesService, type QvChange } from '../../../../services/changes_service';
import { EventService } from '../../../../services/event_service';
import { MediaPickerService } from '../../../../services/media_picker_service';
import { NavigationService } from '../../../../services/navigation_service';
import { FakeAppLifecycleService } from '../../../../services/testing/fake_app_lifecycle';
import { RememberedBuyers } from '../../../../services/remembered_buyers';
import { TextShareOutcome } from '../../../../services/share_service';
import { recordShares, recordToasts, standInSession } from '../../../common/testing/recording_services';

/** An event of the tests, with its id and whatever else is given. */
export function event(id: number, extra: Partial<QvEventInit> = {}): QvEvent {
  return new QvEvent({ id, title: `Event ${id}`, when: 'Sat 3 Oct · 20:00', place: 'The Room · Cotonou', ...extra });
}

export function ticket(id: number, extra: Partial<EventTicketTypeInit> = {}): EventTicketType {
  return new EventTicketType({ id, name: `Type ${id}`, price: '£5', canBuy: true, ...extra });
}

export function order(tickets: TicketOrder['tickets'] = []): TicketOrder {
  return new TicketOrder({ id: 900, status: 'paid', tickets });
}

/** A valid ticket of the tests, with its id and whatever else is given. */
export function issued(id: number, extra: Partial<IssuedTicketInit> = {}): IssuedTicket {
  return new IssuedTicket({ id, code: `QV-${id}`, ticket: 'Entry', statusLabel: 'Valid', eventId: 1, eventTitle: 'Event 1', ...extra });
}

/** A call of the fake backend that waits until the test answers it. */
export interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The events backend of the tests: each operation is a mock the test shapes. */
export interface FakeEvents {
  fetchEvents: jest.Mock<Promise<readonly QvEvent[]>, []>;
  fetchEvent: jest.Mock<Promise<QvEvent>, [number]>;
  createEvent: jest.Mock;
  updateEvent: jest.Mock;
  deleteEvent: jest.Mock;
  order: jest.Mock;
  fetchOrder: jest.Mock<Promise<TicketOrder>, [number]>;
  fetchMyTickets: jest.Mock<Promise<readonly IssuedTicket[]>, []>;
  fetchDoorShifts: jest.Mock<Promise<readonly QvEvent[]>, []>;
}

/** A picker whose answers the test sets; it remembers how many images each pick asked for. */
export class FakeMediaPicker extends MediaPickerService {
  readonly asked: number[] = [];
  answer: readonly string[] = [];

  async pickVideo(): Promise<string | null> {
    return null;
  }

  async pickImage(): Promise<string | null> {
    return null;
  }

  async pickImages(max: number): Promise<readonly string[]> {
    this.asked.push(max);
    return this.answer;
  }
}

/** The services the event screens take from the locator, as fakes, with what they were asked. */
export interface EventWorld {
  readonly events: FakeEvents;
  readonly changes: ChangesService;
  readonly announced: QvChange[];
  readonly lifecycle: FakeAppLifecycleService;
  readonly picker: FakeMediaPicker;
  readonly toasts: string[];
  readonly pushed: { route: string; args: unknown }[];
  /** The routes put in place of the current one. */
  readonly replaced: { route: string; args: unknown }[];
  /** What each pop handed back (undefined for a pop without a result). */
  readonly popped: unknown[];
  readonly shared: string[];
  /** The addresses handed to the phone's opener. */
  readonly opened: string[];
  /** The route on top, as the navigation service reports it. */
  currentRoute: string;
  /** What the next push completes with, once the pushed screen "closes". */
  pushAnswer: () => Promise<unknown>;
  shareAnswer: TextShareOutcome;
  /** What the phone's opener answers. */
  openAnswer: boolean;
  signIn(handle: string | null): void;
  signInAs(profile: UserProfile | null): void;
}

/** Registers the fakes with a signed-in user; call in `beforeEach`. */
export function eventWorld(currentRoute = '/shell-view'): EventWorld {
  locator.reset();
  const changes = new ChangesService();
  const lifecycle = new FakeAppLifecycleService();
  let user: UserProfile | null = new UserProfile({ name: 'Me', handle: 'me' });
  const world: EventWorld = {
    events: {
      fetchEvents: jest.fn(async () => []),
      fetchEvent: jest.fn(async (id: number) => event(id)),
      createEvent: jest.fn(),
      updateEvent: jest.fn(),
      deleteEvent: jest.fn(async () => undefined),
      order: jest.fn(async () => order()),
      fetchOrder: jest.fn(async (_id: number) => order()),
      fetchMyTickets: jest.fn(async () => []),
      fetchDoorShifts: jest.fn(async () => []),
    },
    changes,
    announced: [],
    lifecycle,
    picker: new FakeMediaPicker(),
    toasts: [],
    pushed: [],
    replaced: [],
    popped: [],
    shared: [],
    opened: [],
    currentRoute,
    pushAnswer: () => Promise.resolve(undefined),
    shareAnswer: TextShareOutcome.shown,
    openAnswer: true,
    signIn(handle) {
      user = handle === null ? null : new UserProfile({ name: handle, handle });
    },
    signInAs(profile) {
      user = profile;
    },
  };
  changes.listen((change) => world.announced.push(change));
  const navigation = {
    get currentRoute() {
      return world.currentRoute;
    },
    navigateTo: (route: string, args?: unknown) => {
      world.pushed.push({ route, args });
      return world.pushAnswer();
    },
    replaceWith: (route: string, args?: unknown) => {
      world.replaced.push({ route, args });
      return world.pushAnswer();
    },
    back: (result?: unknown) => {
      world.popped.push(result);
      return true;
    },
  };
  locator.registerLazySingleton(EventService, () => world.events as unknown as EventService);
  locator.registerLazySingleton(ChangesService, () => changes);
  locator.registerLazySingleton(AppLifecycleService, () => lifecycle);
  locator.registerLazySingleton(MediaPickerService, () => world.picker);
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(RememberedBuyers, () => new RememberedBuyers());
  standInSession(() => user);
  recordToasts(world);
  recordShares(world);
  return world;
}

/** A promise the test settles by hand. */
export function held<T>(): Promise<T> & Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return Object.assign(promise, { resolve, reject });
}

/** Lets pending promise callbacks (and the change bus's deliveries) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

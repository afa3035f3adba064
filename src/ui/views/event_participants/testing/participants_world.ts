/*
 * Builds the surroundings in which the participant list is tested: sample guests and pages, and a
 * locator holding fake event, toast, share and navigation services. Each fake writes what it
 * receives into one shared world object, which the test reads afterwards. Event calls go through
 * pending-call objects, while share calls answer from a field that the test may change between
 * calls. Build the world before the code under test asks the locator for a service, because
 * building it resets the locator.
 */
import { locator } from '../../../../app/locator';
import {
  EventParticipant,
  ParticipantExport,
  ParticipantPage,
  type EventParticipantInit,
  type ParticipantExportFormat,
  type ParticipantQuery,
} from '../../../../models/participant';
import { EventService } from '../../../../services/event_service';
import { NavigationService } from '../../../../services/navigation_service';
import { ShareService } from '../../../../services/share_service';
import { ToastService } from '../../../../services/toast_service';
import { PendingCalls } from '../../../common/testing/pending_calls';

/**
 * Name, email and code derive from the `id` argument: 7 gives "Guest 7" and "QV-TEST-0007".
 * `extra` is spread last, so its keys win; an `id` in it changes the id alone, not the derived
 * texts.
 */
export function participant(id: number, extra: Partial<EventParticipantInit> = {}): EventParticipant {
  return new EventParticipant({
    id,
    ticketId: 11,
    name: `Guest ${id}`,
    email: `guest${id}@demo.tamblo.test`,
    ticketName: 'Free entry',
    code: `QV-TEST-${String(id).padStart(4, '0')}`,
    statusLabel: 'Not scanned',
    channelText: 'App',
    ...extra,
  });
}

/** A page of the given participants, with the two ticket types of the demo's seed event. */
export function page(participants: readonly EventParticipant[] = [participant(1)], nextCursor: string | null = null): ParticipantPage {
  // The counters follow the array's length, whatever state the guests are in: three guests give a
  // total of "3" and the label "1–3 of 3".
  return new ParticipantPage({
    title: 'Reamp night',
    total: String(participants.length),
    checkedIn: '0',
    waiting: String(participants.length),
    revoked: '0',
    pageLabel: `1–${participants.length} of ${participants.length}`,
    participants,
    types: [
      { id: 11, name: 'Free entry' },
      { id: 12, name: 'VIP' },
    ],
    nextCursor,
  });
}

/** The services of the participant list, as fakes whose calls the test answers. */
export interface ParticipantsWorld {
  readonly lists: PendingCalls<[number, ParticipantQuery], ParticipantPage>;
  readonly rereads: PendingCalls<[number, number], EventParticipant>;
  readonly exports: PendingCalls<[number, ParticipantQuery, ParticipantExportFormat, boolean], ParticipantExport>;
  /** The addresses opened or downloaded. */
  readonly opened: string[];
  /** The names that downloads were given. */
  readonly downloadNames: string[];
  /** What `open` and `download` answer, or the error they throw. */
  openAnswer: boolean | Error;
  readonly toasts: string[];
  readonly popped: number[];
}

export function participantsWorld(): ParticipantsWorld {
  locator.reset();
  // The closures below read this object when they are called, so assigning `openAnswer` after the
  // setup changes the next answer.
  const world: ParticipantsWorld = {
    lists: new PendingCalls(),
    rereads: new PendingCalls(),
    exports: new PendingCalls(),
    opened: [],
    downloadNames: [],
    openAnswer: true,
    toasts: [],
    popped: [],
  };
  const events = {
    fetchParticipants: world.lists.fn,
    fetchParticipant: world.rereads.fn,
    exportParticipants: world.exports.fn,
  };
  locator.registerLazySingleton(EventService, () => events as unknown as EventService);
  locator.registerLazySingleton(ToastService, () => ({ show: (text: string) => world.toasts.push(text) }) as unknown as ToastService);
  locator.registerLazySingleton(
    ShareService,
    () =>
      ({
        open: async (url: string) => {
          // Recorded before the possible throw, so a failed opening still leaves its address in
          // `opened`.
          world.opened.push(url);
          if (world.openAnswer instanceof Error) throw world.openAnswer;
          return world.openAnswer;
        },
        download: async (url: string, name: string) => {
          world.opened.push(url);
          world.downloadNames.push(name);
          if (world.openAnswer instanceof Error) throw world.openAnswer;
          return world.openAnswer;
        },
      }) as unknown as ShareService,
  );
  locator.registerLazySingleton(
    NavigationService,
    () => ({ back: () => world.popped.push(1) > 0, canGoBack: true, currentRoute: '/event-participants-view' }) as unknown as NavigationService,
  );
  return world;
}

export const exportFile = new ParticipantExport('event-1-participants.csv', 'https://exports.tamblo.invalid/tamblo/participant-exports/event-1.csv');

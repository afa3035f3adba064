/*
 * Builds the fake world and the sample models for tests of the door screens. The event screens'
 * world is created first and the door mocks are laid over its events backend, so code under test
 * and test share the same mock functions. The builders fill in plain defaults and let a test name
 * only the fields it is about.
 */
import { DoorDesk, DoorInvite, DoorMember, type DoorDeskInit, type DoorMemberInit } from '../../../../models/door';
import { eventWorld, type EventWorld } from '../../events/testing/event_world';

/** The door operations of the fake events backend; each a mock the test shapes. */
export interface FakeDoor {
  fetchDoor: jest.Mock;
  checkIn: jest.Mock;
  fetchMyScans: jest.Mock;
  fetchDoorCandidates: jest.Mock;
  inviteToDoor: jest.Mock;
  resendDoorInvite: jest.Mock;
  removeFromDoor: jest.Mock;
  leaveDoor: jest.Mock;
  fetchDoorInvite: jest.Mock;
  acceptDoorInvite: jest.Mock;
  declineDoorInvite: jest.Mock;
}

export type DoorWorld = EventWorld & { readonly door: FakeDoor };

/** The event screens' fakes with the door operations added to the events backend. */
export function doorWorld(currentRoute: string): DoorWorld {
  // The route given is the one the fake navigation starts from.
  const world = eventWorld(currentRoute);
  // Mocks without a function answer undefined, so a test that reaches them has to shape them
  // first.
  const door: FakeDoor = {
    fetchDoor: jest.fn(async () => desk()),
    checkIn: jest.fn(),
    fetchMyScans: jest.fn(async () => []),
    fetchDoorCandidates: jest.fn(async () => []),
    inviteToDoor: jest.fn(),
    resendDoorInvite: jest.fn(),
    removeFromDoor: jest.fn(async () => []),
    leaveDoor: jest.fn(async () => undefined),
    fetchDoorInvite: jest.fn(),
    acceptDoorInvite: jest.fn(),
    declineDoorInvite: jest.fn(),
  };
  // The same functions now sit on the backend and on `door`. Shape them with the mock methods;
  // assigning a new function to `door` would not reach the backend.
  Object.assign(world.events, door);
  return Object.assign(world, { door });
}

/**
 * The extra fields are spread last and win, so `member(2, { status: 'active' })` is still called
 * Helper 2.
 */
export function member(id: number, extra: Partial<DoorMemberInit> = {}): DoorMember {
  return new DoorMember({ id, name: `Helper ${id}`, initial: 'H', statusLabel: 'Invited now', ...extra });
}

export function desk(extra: DoorDeskInit = {}): DoorDesk {
  return new DoorDesk({ tallyLine: '0 of 2 in', mineLine: 'Your first scan is waiting', total: 2, crew: [], ...extra });
}

export function invitation(extra: Partial<ConstructorParameters<typeof DoorInvite>[0]> = {}): DoorInvite {
  return new DoorInvite({ eventId: 1, title: 'Reamp night', headline: 'Lena wants you on the door', organiser: 'Lena', invitee: 'Sam', ...extra });
}

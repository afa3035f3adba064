import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { renderWithOverlays } from '../../../common/testing/overlay_testing';
import type { LiveRoomViewModel } from '../live_room_viewmodel';
import { openRoom, type RoomKit, type RoomRole } from './live_room_fakes';

/** Mounts the kit's overlay host, where the room's sheets are drawn, around `content` (nothing unless given). */
export async function mountSheets(kit: RoomKit, content: ReactElement = <View />): Promise<void> {
  await renderWithOverlays(kit.overlays, content);
}

/** A room on air as `role` sees it (see `openRoom`), opened inside React's act for the screens and sheets drawn on it. */
export async function openRoomInAct(kit: RoomKit, role: RoomRole): Promise<LiveRoomViewModel> {
  let vm!: LiveRoomViewModel;
  await act(async () => {
    vm = await openRoom(kit, role);
  });
  return vm;
}

/** Lays out the element of that test id at a size, as the platform would once it is on screen. */
export async function layOut(testID: string, width = 412, height = 860): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

/** Lets the fake clock run `ms` inside React's act. */
export async function settle(ms = 300): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens a sheet and lets it rise; `done` tells whether the call has completed (the sheet closed, or never opened). */
export async function opening(show: () => Promise<void>): Promise<{ done: () => boolean }> {
  let done = false;
  await act(async () => {
    void show().then(() => (done = true));
  });
  await settle();
  return { done: () => done };
}

/** Presses the element of that test id, then lets what it started run. */
export async function tap(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle(0);
}

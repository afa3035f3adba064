/*
 * Pins down how a person row picks the chip at its end and where a tap goes. Labels are found by
 * their text, so these cases depend on the wording of the strings as well as on the row's logic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PersonSummary } from '../../../../models/profile';
import { QvChipButton } from '../buttons/buttons';
import { QvPersonRow } from './rows';

describe('QvPersonRow', () => {
  const ama = (changes: Partial<{ isMe: boolean; isFollowing: boolean }> = {}) =>
    new PersonSummary({ name: 'ama', handle: 'ama', byline: '@ama', gradIndex: 3, ...changes });

  it.each([
    ['not followed', {}, 'Follow'],
    ['followed', { isFollowing: true }, 'Following'],
    ['the user', { isMe: true }, null],
  ])('shows for a person %s the chip %s', async (_, changes, chip) => {
    await render(<QvPersonRow person={ama(changes)} onTap={() => undefined} onFollow={() => undefined} />);
    expect(screen.getByText('A')).toBeTruthy();
    // A string query matches the whole text, so `Follow` does not find `Following`; with neither
    // chip drawn the chain ends in null, the value expected on the user's own row.
    expect(screen.queryByText('Follow')?.props.children ?? screen.queryByText('Following')?.props.children ?? null).toBe(chip);
  });

  it('shows a given trailing chip even on the user’s own row', async () => {
    await render(
      <QvPersonRow person={ama({ isMe: true })} trailing={<QvChipButton label="Remove" borderColor="#000" fill="#000" textColor="#fff" />} />,
    );
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  it('sends a tap on the chip to the chip only, and one on the row to the row', async () => {
    const onTap = jest.fn();
    const onFollow = jest.fn();
    await render(<QvPersonRow person={ama()} onTap={onTap} onFollow={onFollow} />);
    await act(async () => fireEvent.press(screen.getByText('Follow')));
    expect(onFollow).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The press climbs from the byline to the nearest handler above it, which is the row's.
    await act(async () => fireEvent.press(screen.getByText('@ama')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

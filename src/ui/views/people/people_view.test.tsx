/*
 * Renders the people list over a fake profile world and checks how it draws rows and when it asks
 * for pages. A test fills w.people before rendering, since the first page is requested once the
 * view is up, and then reads w.calls, where the fake logs requests as "list handle cursor" with
 * "-" for no cursor. Swapping w.people midway changes what the next request gets.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PeopleRoster } from '../../../app/route_arguments';
import { PersonSummary } from '../../../models/profile';
import { flush, profileWorld, row, type ProfileWorld } from '../profile/testing/profile_fakes';
import { nearListEnd, PeopleView } from './people_view';

let w: ProfileWorld;

beforeEach(() => {
  w = profileWorld();
});

/**
 * With 2000 points of content, an 800-point viewport and a reach of 400, the next page is due past
 * offset 800.
 */
function scrollTo(offset: number): Promise<void> {
  return fireEvent.scroll(screen.getByTestId('people-list'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 800 } },
  });
}

describe('PeopleView', () => {
  it.each([
    [799, false],
    [801, true],
  ])('asks for more at offset %i of a 1200-point scroll: %s', (offset, near) => {
    // The comparison is strict: 2000 - 800 - 400 = 800, so 799 stays out of reach and 801 is
    // inside it.
    expect(nearListEnd(offset, 2000, 800)).toBe(near);
  });

  it('shows the rows with their chips (none on the user’s own row) and pages when the scroll nears the end', async () => {
    const first: PersonSummary[] = [row('ana'), new PersonSummary({ name: 'Me', handle: 'sam', isMe: true }), row('bo', true)];
    w.people = async () => first;
    await render(<PeopleView roster={PeopleRoster.followers} handle="lena" subtitle="@lena" isMe={false} />);
    await screen.findByTestId('people-row-ana');
    expect(screen.getByTestId('people-title')).toHaveTextContent('Followers');
    expect(screen.getByTestId('people-subtitle')).toHaveTextContent('@lena');
    expect(within(screen.getByTestId('people-row-ana')).getByText('Follow')).toBeTruthy();
    expect(within(screen.getByTestId('people-row-bo')).getByText('Following')).toBeTruthy();
    // The pattern matches both "Follow" and "Following", so a chip in either state on the user's
    // own row fails this.
    expect(within(screen.getByTestId('people-row-sam')).queryByText(/^Follow/)).toBeNull();
    w.people = async () => [];
    await scrollTo(500);
    await flush();
    // 500 is short of the 800 threshold, so the first page's request is still alone; 900 passes it
    // and asks with cursor 3, the number of rows held.
    expect(w.calls).toEqual(['followers lena -']);
    await scrollTo(900);
    await flush();
    expect(w.calls).toEqual(['followers lena -', 'followers lena 3']);
  });

  it('flips a chip when tapped', async () => {
    w.people = async () => [row('ana')];
    await render(<PeopleView roster={PeopleRoster.following} handle={null} subtitle="@sam" isMe />);
    await fireEvent.press(await screen.findByText('Follow'));
    await flush();
    expect(within(screen.getByTestId('people-row-ana')).getByText('Following')).toBeTruthy();
    expect(w.calls).toContain('follow ana');
  });

  it('shows the empty state of the list', async () => {
    await render(<PeopleView roster={PeopleRoster.followers} handle="lena" subtitle="@lena" isMe={false} />);
    expect(await screen.findByTestId('people-empty')).toHaveTextContent(/No followers yet.*Nobody follows them yet\./);
  });
});

/*
 * Renders the edit form over the faked profile world, presses its buttons by test ID and checks
 * both the screen and the requests and toasts that `w` recorded. `flush` lets the pending replies
 * land before the screen is read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { ApiException } from '../../../services/api/api_exception';
import { MediaPickerService } from '../../../services/media_picker_service';
import { flush, me, profileWorld, type ProfileWorld } from '../profile/testing/profile_fakes';
import { EditProfileView } from './edit_profile_view';

let w: ProfileWorld;

beforeEach(() => {
  w = profileWorld();
  locator.registerLazySingleton(MediaPickerService, () => ({ pickImage: async () => 'blob:p' }) as unknown as MediaPickerService);
});

describe('EditProfileView', () => {
  it('offers "Remove photo" only with a photo, and shows "Add a photo" alone once it is removed', async () => {
    await render(<EditProfileView profile={me.withAvatar('https://files/a.jpg')} />);
    expect(screen.getByText('Change photo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('edit-profile-remove-photo'));
    await flush();
    // The label and the remove button both hang on `hasAvatar`, so one removal changes the first
    // and takes the second away.
    expect(screen.getByText('Add a photo')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-remove-photo')).toBeNull();
    expect(w.toasts).toEqual(['Photo removed']);
  });

  it('keeps Save off for a name of spaces, and shows a refused handle under the Handle field', async () => {
    w.update = async () => Promise.reject(new ApiException('That handle is taken.', 409));
    await render(<EditProfileView profile={me} />);
    await fireEvent.changeText(screen.getByTestId('edit-profile-name-input'), '   ');
    // Save has no tap handler while the name trims to nothing, so this press must send no request.
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(w.calls).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('edit-profile-name-input'), 'Sam');
    await fireEvent.changeText(screen.getByTestId('edit-profile-handle-input'), 'lena.okafor');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    await flush();
    // A single entry shows that only the second press got through; its 409 is then shown under the
    // field.
    expect(w.calls).toEqual(['update lena.okafor']);
    expect(screen.getByTestId('edit-profile-handle-error')).toHaveTextContent('That handle is taken.');
  });
});

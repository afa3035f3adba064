import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Directory, File } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync as requestMediaPermissionsAsync } from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { l10n } from '../l10n/app_l';
import { fileStore } from './api/file_store';
import { ChannelMissingError, type ChannelArguments, type ChannelTransport } from './host_channel';
import { HostChannelError, optionalText, textArgument } from './host_channel_args';
import { PhoneNotifications } from './phone_notifications';
import { preferences, type Preferences } from './preferences';

/** The album that saved videos go to. */
export const galleryAlbum = 'Tamblo';

/** Where the folder that the user picked for documents is remembered (a storage-access tree address). */
export const documentFolderKey = 'tamblo.documents_folder';

/** The folder made inside the picked one, so a pick of Downloads keeps documents in "Downloads › Tamblo". */
const documentSubfolder = 'Tamblo';

/** The shared Downloads folder, where the folder picker opens. */
const downloadsTreeUri = 'content://com.android.externalstorage.documents/document/primary%3ADownload';

/** A plain absolute path becomes a file URI; URIs (file:, content:) stay as they are. */
function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Only files of the app's own store are handed to the system. */
function ownFile(args: ChannelArguments): string {
  const path = textArgument(args, 'path');
  if (!fileStore().owns(path)) throw new HostChannelError('NOT_OWN_FILE', 'Only the app’s own files are handed out');
  return path;
}

/** What "saveDocument" answers: where the copy went. */
export type DocumentPlace = 'folder' | 'shared';

/**
 * The host channels of the phone over Expo's own modules, for a build whose
 * host registers no native module of its own:
 * - "tamblo/system": "keepScreenOn" through expo-keep-awake, one tag per
 *   owner (the screen stays on while any tag is held); "openAppSettings"
 *   through the app's page in the system settings.
 * - "tamblo/gallery": "saveVideo" into the "Tamblo" album through
 *   expo-media-library (write access only); "saveDocument" into the folder
 *   the user picked once through the storage access framework, or through
 *   the share sheet when no folder can be had.
 * - "tamblo/upload_keepalive", "tamblo/live_on_air",
 *   "tamblo/live_notifications" through expo-notifications
 *   (phone_notifications.ts).
 * Any other channel or method is missing, as on a host without it.
 */
export class PhoneChannelTransport implements ChannelTransport {
  constructor(
    private readonly _notifications: PhoneNotifications = new PhoneNotifications(),
    private readonly _preferences: Preferences = preferences(),
  ) {}

  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    switch (`${channel}#${method}`) {
      case 'tamblo/system#keepScreenOn':
        return this._keepScreenOn(args);
      case 'tamblo/system#openAppSettings':
        await Linking.openSettings();
        return true;
      case 'tamblo/gallery#saveVideo':
        return this._saveVideo(args);
      case 'tamblo/gallery#saveDocument':
        return this._saveDocument(args);
      default: {
        const answered = await this._notifications.invoke(channel, method, args);
        if (answered === undefined) throw new ChannelMissingError(channel);
        return answered;
      }
    }
  }

  private async _keepScreenOn(args: ChannelArguments): Promise<boolean> {
    const tag = `tamblo-${textArgument(args, 'owner')}`;
    if (args?.on === true) await activateKeepAwakeAsync(tag);
    else await deactivateKeepAwake(tag);
    return true;
  }

  private async _saveVideo(args: ChannelArguments): Promise<null> {
    const uri = uriOf(ownFile(args));
    const permission = await requestMediaPermissionsAsync(true);
    if (!permission.granted) {
      throw new HostChannelError(
        'GALLERY_PERMISSION',
        l10n().gallerySaveNotAllowed,
      );
    }
    try {
      const album = await Album.get(galleryAlbum);
      if (album === null) await Album.create(galleryAlbum, [uri], false);
      else await Asset.create(uri, album);
    } catch (error) {
      throw new HostChannelError(
        'GALLERY_FAILED',
        l10n().gallerySaveFailed,
        { cause: error },
      );
    }
    return null;
  }

  /** Copies the file into the remembered folder (picked on the first save), else opens the share sheet. */
  private async _saveDocument(args: ChannelArguments): Promise<DocumentPlace> {
    const uri = uriOf(ownFile(args));
    const name = textArgument(args, 'name');
    const mime = optionalText(args, 'mime') ?? 'application/octet-stream';
    const source = new File(uri);
    const remembered = await this._preferences.getString(documentFolderKey);
    if (remembered !== null && (await this._copyInto(remembered, source, name, mime))) return 'folder';
    // A folder given up (or never picked) is asked for again once.
    const picked = await this._pickFolder();
    if (picked !== null && (await this._copyInto(picked, source, name, mime))) {
      await this._preferences.setString(documentFolderKey, picked);
      return 'folder';
    }
    if (remembered !== null) await this._preferences.remove(documentFolderKey);
    if (!(await Sharing.isAvailableAsync())) {
      throw new HostChannelError('NO_SHARE_SHEET', l10n().shareFileUnavailable);
    }
    await Sharing.shareAsync(uri, { mimeType: mime, dialogTitle: name });
    return 'shared';
  }

  /** The "Tamblo" folder inside the one the user picks; null when the user picks none. */
  private async _pickFolder(): Promise<string | null> {
    let root: Directory;
    try {
      root = await Directory.pickDirectoryAsync(downloadsTreeUri);
    } catch {
      return null;
    }
    try {
      const existing = root.list().find((entry) => entry instanceof Directory && entry.name === documentSubfolder);
      return (existing ?? root.createDirectory(documentSubfolder)).uri;
    } catch {
      // A folder that takes no subfolder keeps the documents itself.
      return root.uri;
    }
  }

  /** Writes a copy of `source` as `name` into the folder; false when the folder cannot be written (gone, or its access withdrawn). */
  private async _copyInto(folder: string, source: File, name: string, mime: string): Promise<boolean> {
    try {
      const target = new Directory(folder).createFile(name, mime);
      await target.write(await source.bytes());
      return true;
    } catch {
      return false;
    }
  }
}

import * as Notifications from 'expo-notifications';

import { l10n } from '../l10n/app_l';
import type { ChannelArguments } from './host_channel';
import { optionalText } from './host_channel_args';
import type { AppLinkListener } from './platform_app_link_service';

/**
 * The Android notification channels of the app: one for each host channel
 * that shows notifications, so the user can silence each kind on its own.
 */
export const notificationChannels = Object.freeze({
  /** Uploads and exports: their progress and their results. */
  jobs: 'tamblo-jobs',
  /** The ongoing notice of a live, or of the feed playing behind other apps. */
  onAir: 'tamblo-on-air',
  /** New messages and activity while the app is behind. */
  activity: 'tamblo-activity',
});

const onAirId = 'tamblo-on-air';
const activityPrefix = 'tamblo-activity-';

function progressId(job: string): string {
  return `tamblo-${job}`;
}

function resultId(job: string): string {
  return `tamblo-${job}-result`;
}

/** The job of a keep-alive call: "upload" or "export" (anything else counts as "upload"). */
function jobOf(args: ChannelArguments): 'upload' | 'export' {
  return args?.job === 'export' ? 'export' : 'upload';
}

/** The link a notification opens when tapped, if it carries one. */
function linkOf(notification: Notifications.Notification): string | null {
  const link = notification.request.content.data?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * How a notification shows while the app is in front: activity only comes
 * while the app is behind, and the job and on-air notices stay in the list,
 * quietly, as they would behind the app.
 */
async function behaviourOf(notification: Notifications.Notification): Promise<Notifications.NotificationBehavior> {
  const activity = notification.request.identifier.startsWith(activityPrefix);
  return { shouldShowBanner: activity, shouldShowList: true, shouldPlaySound: activity, shouldSetBadge: false };
}

/**
 * The notifications of the phone's host channels, through expo-notifications:
 * - "tamblo/upload_keepalive": an ongoing notification for each job
 *   ("upload", "export") with the percent in its text, replaced by a result
 *   notification that opens its link when tapped;
 * - "tamblo/live_on_air": the one ongoing on-air notification;
 * - "tamblo/live_notifications": the activity that arrives while the app is
 *   behind, each opening its link when tapped.
 * Nothing is shown, and "start" answers false, while the user has not
 * allowed notifications; "askNotifications" asks (Android 13 and later).
 *
 * A JavaScript host has no foreground service: the ongoing notifications
 * tell the user that the work goes on, but Android may still stop the app
 * once it is behind, and does so when it is swiped away.
 */
export class PhoneNotifications {
  private _ready: Promise<void> | null = null;

  /** Makes the channels and the handler once, before the first notification. */
  install(): Promise<void> {
    this._ready ??= (async () => {
      Notifications.setNotificationHandler({ handleNotification: behaviourOf });
      const quiet = Notifications.AndroidImportance.LOW;
      await Notifications.setNotificationChannelAsync(notificationChannels.jobs, {
        name: l10n().uploadsAndExports,
        importance: quiet,
      });
      await Notifications.setNotificationChannelAsync(notificationChannels.onAir, {
        name: l10n().onAir,
        importance: quiet,
      });
      await Notifications.setNotificationChannelAsync(notificationChannels.activity, {
        name: l10n().messagesAndActivity,
        importance: Notifications.AndroidImportance.HIGH,
      });
    })();
    return this._ready;
  }

  /** Answers one call of a notification channel; undefined for a channel or method it does not know. */
  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    switch (channel) {
      case 'tamblo/upload_keepalive':
        return this._keepAlive(method, args);
      case 'tamblo/live_on_air':
        return this._onAir(method, args);
      case 'tamblo/live_notifications':
        return this._activity(method, args);
      default:
        return undefined;
    }
  }

  /** Whether notifications may be shown now. */
  async allowed(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  private async _keepAlive(method: string, args: ChannelArguments): Promise<unknown> {
    const job = jobOf(args);
    switch (method) {
      case 'start':
      case 'update':
        return this._show(progressId(job), notificationChannels.jobs, args, { ongoing: true });
      case 'stop':
        await Notifications.dismissNotificationAsync(progressId(job));
        return null;
      case 'finish':
        await Notifications.dismissNotificationAsync(progressId(job));
        await this._show(resultId(job), notificationChannels.jobs, args, { ongoing: false, link: optionalText(args, 'link') });
        return null;
      case 'clearResult':
        await Notifications.dismissNotificationAsync(resultId(job));
        return null;
      case 'askNotifications':
        return this._ask();
      default:
        return undefined;
    }
  }

  private async _onAir(method: string, args: ChannelArguments): Promise<unknown> {
    switch (method) {
      case 'start':
        return this._show(onAirId, notificationChannels.onAir, args, { ongoing: true });
      case 'stop':
        await Notifications.dismissNotificationAsync(onAirId);
        return true;
      default:
        return undefined;
    }
  }

  private async _activity(method: string, args: ChannelArguments): Promise<unknown> {
    switch (method) {
      // Nothing keeps the app running behind, so nothing is shown for the start itself.
      case 'start':
        await this.install();
        return this.allowed();
      case 'stop':
        return null;
      case 'notify': {
        const id = args?.id;
        if (typeof id !== 'number' && typeof id !== 'string') return null;
        await this._show(`${activityPrefix}${id}`, notificationChannels.activity, args, { ongoing: false, link: optionalText(args, 'link') });
        return null;
      }
      case 'clear': {
        const shown = await Notifications.getPresentedNotificationsAsync();
        for (const notification of shown) {
          const id = notification.request.identifier;
          if (id.startsWith(activityPrefix)) await Notifications.dismissNotificationAsync(id);
        }
        return null;
      }
      default:
        return undefined;
    }
  }

  /** Asks for the permission to post notifications once; a refusal is final until the user changes it in Settings. */
  private async _ask(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  /** Shows (or replaces) the notification `id`; false when notifications are not allowed. */
  private async _show(
    id: string,
    channelId: string,
    args: ChannelArguments,
    { ongoing, link = null }: { ongoing: boolean; link?: string | null },
  ): Promise<boolean> {
    await this.install();
    if (!(await this.allowed())) return false;
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title: optionalText(args, 'title'),
        body: optionalText(args, 'text'),
        data: link === null ? {} : { link },
        sticky: ongoing,
        autoDismiss: !ongoing,
      },
      trigger: { channelId },
    });
    return true;
  }
}

/**
 * The links of tapped notifications, as incoming links of the platform: the
 * one whose tap started the app first, then every later tap.
 */
export function notificationTapListener(): AppLinkListener {
  return {
    listen(onLink) {
      let cancelled = false;
      // The tap that started the app can come both ways: it counts once.
      let lastTap: string | null = null;
      const tapped = (response: Notifications.NotificationResponse | null) => {
        if (cancelled || response === null) return;
        const tap = `${response.notification.request.identifier}@${response.notification.date}`;
        const link = linkOf(response.notification);
        if (tap === lastTap || link === null) return;
        lastTap = tap;
        onLink(link);
      };
      const subscription = Notifications.addNotificationResponseReceivedListener(tapped);
      const ready = Notifications.getLastNotificationResponseAsync()
        .catch(() => null)
        .then(tapped);
      return {
        ready,
        cancel() {
          cancelled = true;
          subscription.remove();
        },
      };
    },
  };
}

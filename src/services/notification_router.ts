import { locator } from '../app/locator';
import {
  navigateToActivityView,
  navigateToChatView,
  navigateToDoorInviteView,
  navigateToEventDetailView,
  navigateToInboxView,
  navigateToLivesView,
  navigateToTakesView,
} from '../app/route_helpers';
import type { ActivityItem } from '../models/activity';
import { ActivityService } from './activity_service';
import { AuthService } from './auth_service';
import { FeedService } from './feed_service';
import { NavigationService } from './navigation_service';
import { ToastService } from './toast_service';
import { failureText } from '../ui/common/failure_text';

/**
 * Opens the screen an activity item points to, once the user tapped it in a
 * banner or in the activity list, after telling the server it was read.
 * Signed-in users only. The current page stays underneath.
 */
export class NotificationRouter {
  /** Completes when the opened screen has closed again, or at once when nothing opens. */
  async open(item: ActivityItem): Promise<void> {
    const auth = locator.get(AuthService);
    if (!auth.isSignedIn) return;
    try {
      await locator.get(ActivityService).markRead(item);
    } catch {
      // Marking read never stands in the way of opening.
    }
    if (!auth.isSignedIn) return;

    const navigation = locator.get(NavigationService);
    try {
      if (item.liveId !== null) {
        await navigateToLivesView(navigation, { openLiveId: item.liveId });
      } else if (item.doorToken !== null) {
        await navigateToDoorInviteView(navigation, item.doorToken);
      } else if (item.eventId !== null) {
        await navigateToEventDetailView(navigation, item.eventId);
      } else if (item.threadId !== null) {
        await navigateToChatView(navigation, { threadId: item.threadId });
      } else if (item.postId !== null) {
        const post = await locator.get(FeedService).fetchPost(item.postId);
        if (!auth.isSignedIn) return;
        await navigateToTakesView(navigation, [post], true);
      } else if (item.type === 'message') {
        await navigateToInboxView(navigation);
      } else {
        await navigateToActivityView(navigation);
      }
    } catch (error) {
      // Someone who signed out meanwhile is not told about what they no longer asked for.
      if (!auth.isSignedIn) return;
      locator.get(ToastService).show(failureText(error));
    }
  }
}

/** The shell's tabs in bar order; `record` is the centre Post button and is never the current tab. */
export const AppTab = Object.freeze({
  feed: 'feed',
  gear: 'gear',
  record: 'record',
  collab: 'collab',
  profile: 'profile',
} as const);
export type AppTab = (typeof AppTab)[keyof typeof AppTab];

export const appTabs: readonly AppTab[] = Object.freeze([AppTab.feed, AppTab.gear, AppTab.record, AppTab.collab, AppTab.profile]);

/* global jest */
// expo-notifications looks up its two Android channel modules when it loads; the Expo preset has no
// doubles for them. Doubles of their functions, put where the preset finds native modules it does not
// know (it wraps each function in a mock, as it does for its own doubles).
globalThis.expo.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: jest.fn(async () => []),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id, channel) => ({ id, ...channel })),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
};
globalThis.expo.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: jest.fn(async () => []),
  getNotificationChannelGroupAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async (id, group) => ({ id, ...group })),
  deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
};

// The preset's doubles of the handler and emitter modules answer a listener with nothing; the real
// modules answer a subscription, which expo-notifications removes when its handler is replaced.
const subscription = () => ({ remove() {} });
globalThis.expo.modules.ExpoNotificationsHandlerModule = {
  addListener: subscription,
  removeListeners: () => undefined,
  handleNotificationAsync: async () => undefined,
};
globalThis.expo.modules.ExpoNotificationsEmitter = {
  addListener: subscription,
  removeListeners: () => undefined,
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
};

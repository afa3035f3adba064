import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/**
 * The routes as entries of the browser's history. On the phone there is no
 * such history (the system back has its own rules), so nothing is linked.
 */
export function browserHistoryLinking(_routeNames: readonly string[]): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

/** On the phone a finger makes no hover events: nothing to set aside. */
export function ignoreHoverAfterTouch(): () => void {
  return () => undefined;
}

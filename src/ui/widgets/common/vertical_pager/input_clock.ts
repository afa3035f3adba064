/** The moment (ms) of the finger event being handled: on the phone the UI thread handles each at once, so now. */
export function inputMoment(): number {
  'worklet';
  return Date.now();
}

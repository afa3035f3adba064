/*
 * What @livekit/react-native takes from web-streams-polyfill, in the phone's build: the stream
 * classes that are already globals before any module runs (Expo's bundle installs the same polyfill
 * first, for its own fetch), so that the phone carries one copy of it. The package only uses these
 * to install the globals where none is present.
 */
const streams = globalThis as unknown as Record<'ReadableStream' | 'WritableStream' | 'CountQueuingStrategy' | 'TransformStream', unknown>;

export const ReadableStream = streams.ReadableStream;
export const WritableStream = streams.WritableStream;
export const CountQueuingStrategy = streams.CountQueuingStrategy;
export const TransformStream = streams.TransformStream;

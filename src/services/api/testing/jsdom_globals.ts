// jsdom leaves out Node's text codecs, which the client's modules use when they load.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextEncoder, TextDecoder });

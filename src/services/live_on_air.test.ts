/*
 * Drives the static LiveOnAir through hold and release and checks which host calls come out, as
 * recorded by a transport put in place before each test. The holders live in static state that
 * outlasts a test, so each test releases whatever it held; a leftover holder would change which
 * entry the next one sees chosen.
 */
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';
import { LiveOnAir } from './live_on_air';

let transport: RecordingChannelTransport;

beforeEach(() => {
  transport = new RecordingChannelTransport();
  setChannelTransport(transport);
});
afterEach(() => resetChannelTransport());

/**
 * Shortens each recorded call to one string, so one comparison covers both order and content. Any
 * method other than stop reads as a start.
 */
const sent = () => transport.callsTo('live_on_air').map((c) => (c.method === 'stop' ? 'stop' : `start ${c.args?.text}`));
const entry = (text: string, publishing = false) => ({ publishing, title: 'Tamblo', text });

describe('LiveOnAir', () => {
  it('prefers a publishing holder, then falls back to the others, then stops', async () => {
    const a = {};
    const b = {};
    await LiveOnAir.hold(a, entry('A'));
    await LiveOnAir.hold(b, entry('B', true));
    // Only quiet A is left, and it differs from the shown B, so A is started a second time.
    await LiveOnAir.release(b);
    await LiveOnAir.release(a);
    expect(sent()).toEqual(['start A', 'start B', 'start A', 'stop']);
    expect(transport.callsTo('live_on_air')[1].args).toEqual({ publishing: true, title: 'Tamblo', text: 'B' });
  });

  it('shows the latest of quiet holders and keeps a holder in its first place', async () => {
    const a = {};
    const b = {};
    await LiveOnAir.hold(a, entry('A'));
    await LiveOnAir.hold(b, entry('B'));
    // Replacing a Map value keeps its position, so B is still last and still shown: "A again" is
    // never sent.
    await LiveOnAir.hold(a, entry('A again'));
    await LiveOnAir.hold(b, entry('B'));
    await LiveOnAir.release(a);
    await LiveOnAir.release(b);
    expect(sent()).toEqual(['start A', 'start B', 'stop']);
  });

  it('shows the first of two publishing holders', async () => {
    const a = {};
    const b = {};
    await LiveOnAir.hold(a, entry('A', true));
    await LiveOnAir.hold(b, entry('B', true));
    await LiveOnAir.release(a);
    await LiveOnAir.release(b);
    expect(sent()).toEqual(['start A', 'start B', 'stop']);
  });

  it('keeps the first publishing holder over a quiet one that comes later', async () => {
    const a = {};
    const b = {};
    await LiveOnAir.hold(a, entry('On air', true));
    await LiveOnAir.hold(b, entry('Playing behind'));
    await LiveOnAir.release(b);
    await LiveOnAir.release(a);
    expect(sent()).toEqual(['start On air', 'stop']);
  });

  it('sends nothing for a release by someone who holds nothing', async () => {
    await LiveOnAir.release({});
    expect(sent()).toEqual([]);
  });

  it('goes on without the host, and does not repeat a failed start', async () => {
    transport.setMissing(true);
    const a = {};
    await expect(LiveOnAir.hold(a, entry('A'))).resolves.toBeUndefined();
    // The entry was marked as shown before the failed call, so this equal one sends nothing.
    await LiveOnAir.hold(a, entry('A'));
    await expect(LiveOnAir.release(a)).resolves.toBeUndefined();
    expect(sent()).toEqual(['start A', 'stop']);
  });
});

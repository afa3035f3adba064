/*
 * Exercises `HostChannel` first over the default transport, which finds no native module here,
 * then over a recording transport scripted by each test.
 */
import { ChannelMissingError, HostChannel, RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';

// The transport is one module-level variable, so a scripted one would otherwise stay in place for
// the tests that follow.
afterEach(resetChannelTransport);

describe('HostChannel', () => {
  it('fails a call when the host module is missing, and send() ignores it', async () => {
    const channel = new HostChannel('system');
    await expect(channel.invoke('openAppSettings')).rejects.toBeInstanceOf(ChannelMissingError);
    await expect(channel.send('keepScreenOn', { owner: 'playback', on: true })).resolves.toBeUndefined();
  });

  it('passes the channel name, method and arguments, and returns the answer', async () => {
    // The script takes the short channel name and adds the `tamblo/` prefix itself, so it matches
    // the full name `HostChannel` sends.
    const fake = new RecordingChannelTransport().answer('live_notifications', 'start', true);
    setChannelTransport(fake);
    const channel = new HostChannel('live_notifications');
    await expect(channel.invoke<boolean>('start', { title: 't', text: 'x' })).resolves.toBe(true);
    expect(fake.calls).toEqual([{ channel: 'tamblo/live_notifications', method: 'start', args: { title: 't', text: 'x' } }]);
  });

  it('records calls to a channel scripted as missing or failing', async () => {
    const fake = new RecordingChannelTransport().answer('gallery', 'saveVideo', () => {
      throw new Error('disk full');
    });
    setChannelTransport(fake);
    await expect(new HostChannel('gallery').invoke('saveVideo', { path: '/a', name: 'b' })).rejects.toThrow('disk full');
    fake.setMissing(true);
    await new HostChannel('system').send('keepScreenOn', { owner: 'preview', on: false });
    // The call is recorded before the missing check throws, so it counts even though `send()`
    // swallowed the error.
    expect(fake.callsTo('system')).toHaveLength(1);
  });
});

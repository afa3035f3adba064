import { BroadcastStream, ValueNotifier } from './streams';

describe('BroadcastStream', () => {
  it('delivers to the listeners present when a value is added, until cancelled', () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const sub = stream.listen((v) => seen.push(v));
    stream.add(1);
    sub.cancel();
    stream.add(2);
    expect(seen).toEqual([1]);
    expect(stream.hasListeners).toBe(false);
  });

  it('delivers an async stream in a later turn, in order, and skips listeners cancelled meanwhile', async () => {
    const stream = new BroadcastStream<string>({ async: true });
    const seen: string[] = [];
    stream.listen((v) => seen.push(`a:${v}`));
    const late = stream.listen((v) => seen.push(`b:${v}`));
    stream.add('x');
    stream.add('y');
    expect(seen).toEqual([]);
    late.cancel();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a:x', 'a:y']);
  });

  it('resolves first() with the next value and ignores values after close', async () => {
    const stream = new BroadcastStream<number>();
    const next = stream.first();
    stream.add(7);
    await expect(next).resolves.toBe(7);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.close();
    stream.add(8);
    expect(seen).toEqual([]);
  });
});

describe('ValueNotifier', () => {
  it('notifies on a different value only, and never after dispose', () => {
    const n = new ValueNotifier(1);
    const fn = jest.fn();
    n.addListener(fn);
    n.value = 1;
    n.value = 2;
    expect(fn).toHaveBeenCalledTimes(1);
    n.dispose();
    n.value = 3;
    n.notify();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

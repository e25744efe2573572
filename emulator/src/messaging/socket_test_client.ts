// A raw socket client for emulator tests: sends frames and waits for the ones the emulator sends.
import WebSocket from 'ws';
import type { RunningEmulator } from '../server';
import { SOCKET_PATH, type SocketFrame } from '../socket_hub';

export interface TestSocket {
  send(frame: SocketFrame): void;
  /** Sends a frame with an id and gives the emulator's reply frame. */
  ask(frame: SocketFrame): Promise<SocketFrame>;
  /** The next frame of this type that arrives (or arrived and was not taken yet). */
  next(type: string): Promise<SocketFrame>;
  /**
   * Takes every frame of this type the emulator sent before it answered a frame asked now: frames arrive in
   * the order sent, so none is still on its way.
   */
  allBefore(type: string): Promise<SocketFrame[]>;
  close(): Promise<void>;
}

export async function openTestSocket(emulator: RunningEmulator): Promise<TestSocket> {
  const ws = new WebSocket(emulator.url.replace(/^http/, 'ws') + SOCKET_PATH);
  const unread: SocketFrame[] = [];
  const waiting: { accepts: (f: SocketFrame) => boolean; resolve: (f: SocketFrame) => void }[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as SocketFrame;
    const at = waiting.findIndex((w) => w.accepts(frame));
    if (at >= 0) waiting.splice(at, 1)[0].resolve(frame);
    else unread.push(frame);
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let nextId = 1;
  const take = (accepts: (f: SocketFrame) => boolean) => {
    const at = unread.findIndex(accepts);
    if (at >= 0) return Promise.resolve(unread.splice(at, 1)[0]);
    return new Promise<SocketFrame>((resolve) => waiting.push({ accepts, resolve }));
  };
  const ask = (frame: SocketFrame) => {
    const id = nextId++;
    ws.send(JSON.stringify({ ...frame, id }));
    return take((f) => f.type === 'reply' && f.id === id);
  };
  return {
    send: (frame) => ws.send(JSON.stringify(frame)),
    ask,
    next: (type) => take((f) => f.type === type),
    async allBefore(type) {
      // Any frame is answered in turn, an unknown one with an error.
      await ask({ type: 'test.barrier' });
      const taken = unread.filter((f) => f.type === type);
      unread.splice(0, unread.length, ...unread.filter((f) => f.type !== type));
      return taken;
    },
    close: () =>
      new Promise((resolve) => {
        if (ws.readyState === ws.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      }),
  };
}

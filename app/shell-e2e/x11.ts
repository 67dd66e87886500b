/*
 * Speaks the X11 wire protocol over the display's local Unix socket to count or close windows by
 * title. Both exported functions go through visit, which opens a connection, looks up the atoms it
 * needs, walks the root window's children and closes the connection again. Requests are written by
 * hand in little-endian order, and X11 has a single slot for the awaited reply, so each call must
 * be awaited before the next one is made.
 */
import { connect, type Socket } from 'node:net';

/**
 * Just enough of the X protocol to close a window the way a window manager's close button does: a
 * WM_DELETE_WINDOW message to every top-level window of the given title that accepts one. The test
 * display runs no window manager, and the test drives a program it has no other handle on.
 */
export async function closeWindows(display: string, title: string): Promise<number> {
  return visit(display, title, true);
}

/** How many top-level windows of the given title that a window manager could close are there. */
export async function countWindows(display: string, title: string): Promise<number> {
  return visit(display, title, false);
}

/**
 * Returns how many windows matched, whether or not they were sent the message; a window that
 * matches may still be open when this resolves.
 */
async function visit(display: string, title: string, close: boolean): Promise<number> {
  const x = await X11.open(display);
  try {
    const protocols = await x.atom('WM_PROTOCOLS');
    const deleteWindow = await x.atom('WM_DELETE_WINDOW');
    const utf8 = await x.atom('UTF8_STRING');
    const netName = await x.atom('_NET_WM_NAME');
    let closed = 0;
    // Only direct children of the root are examined. That suffices without a window manager, as
    // nothing wraps the windows in frames.
    for (const window of await x.children(x.root)) {
      try {
        // A title may be in either property: the old one is read as Latin-1, the newer one as
        // UTF-8. One match is enough.
        const names = [
          (await x.property(window, WM_NAME)).toString('latin1'),
          (await x.property(window, netName, utf8)).toString('utf8'),
        ];
        if (!names.includes(title)) continue;
        const accepted = await x.property(window, protocols);
        // The property is a list of 4-byte atoms, so 8 bytes give two. A window without it gives
        // an empty list and is passed over.
        const atoms = Array.from({ length: accepted.length / 4 }, (_, i) =>
          accepted.readUInt32LE(i * 4),
        );
        if (!atoms.includes(deleteWindow)) continue;
        if (close) await x.clientMessage(window, protocols, [deleteWindow, 0]);
        closed += 1;
      } catch {
        // The window went away meanwhile.
      }
    }
    return closed;
  } finally {
    x.close();
  }
}

/**
 * Predefined by the protocol, so it needs no lookup through atom().
 */
const WM_NAME = 39;
const ANY_TYPE = 0;

class X11 {
  private buffer = Buffer.alloc(0);
  /**
   * The one call awaiting an answer; a second exchange begun before the first settles would
   * overwrite it.
   */
  private waiting?: { done: (reply: Buffer) => void; fail: (error: Error) => void };
  root = 0;

  private constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      this.take();
    });
    socket.on('error', (error) => this.waiting?.fail(error));
  }

  static async open(display: string): Promise<X11> {
    // ":99" and ":99.0" both lead to socket X99; a display with a host name in front is refused.
    const number = /^:(\d+)/.exec(display)?.[1];
    if (number === undefined) throw new Error(`not a local display: ${display}`);
    const socket = connect(`/tmp/.X11-unix/X${number}`);
    await new Promise<void>((done, fail) => socket.once('connect', done).once('error', fail));
    const x = new X11(socket);
    const setup = Buffer.alloc(12);
    // "l" announces little-endian order, which all later reads and writes rely on; 11 is the
    // protocol's major version.
    setup.write('l', 0, 'latin1');
    setup.writeUInt16LE(11, 2);
    const reply = await x.exchange(setup, true);
    if (reply[0] !== 1) throw new Error('the X server refused the connection');
    const vendorLength = reply.readUInt16LE(24);
    const formats = reply[29];
    // The first screen follows 40 fixed bytes, the padded vendor name and 8 bytes per pixmap
    // format: a 21-byte name and 7 formats give 40 + 24 + 56 = 120. A screen begins with its root
    // window's id.
    const screens = 40 + pad(vendorLength) + 8 * formats;
    x.root = reply.readUInt32LE(screens);
    return x;
  }

  close() {
    this.socket.destroy();
  }

  async atom(name: string): Promise<number> {
    const text = Buffer.from(name, 'latin1');
    const request = Buffer.alloc(8 + pad(text.length));
    request[0] = 16;
    // Lengths are sent in 4-byte units: "UTF8_STRING" has 11 bytes, padded to 12, so the request
    // is 20 bytes and the length 5.
    request.writeUInt16LE(request.length / 4, 2);
    request.writeUInt16LE(text.length, 4);
    text.copy(request, 8);
    return (await this.exchange(request)).readUInt32LE(8);
  }

  async children(window: number): Promise<number[]> {
    const request = Buffer.alloc(8);
    request[0] = 15;
    request.writeUInt16LE(2, 2);
    request.writeUInt32LE(window, 4);
    const reply = await this.exchange(request);
    const count = reply.readUInt16LE(16);
    return Array.from({ length: count }, (_, i) => reply.readUInt32LE(32 + 4 * i));
  }

  /** A property's value; empty when the window has none. */
  async property(window: number, property: number, type = ANY_TYPE): Promise<Buffer> {
    const request = Buffer.alloc(24);
    request[0] = 20;
    request.writeUInt16LE(6, 2);
    request.writeUInt32LE(window, 4);
    request.writeUInt32LE(property, 8);
    request.writeUInt32LE(type, 12);
    // The limit is in 4-byte units, so at most 4096 bytes of the value come back.
    request.writeUInt32LE(1024, 20);
    const reply = await this.exchange(request);
    const format = reply[1];
    // The count is in items of `format` bits: two 32-bit atoms make 8 bytes. A missing property
    // has format 0 and so length 0.
    const length = reply.readUInt32LE(16) * (format / 8);
    return reply.subarray(32, 32 + length);
  }

  async clientMessage(window: number, type: number, data: number[]): Promise<void> {
    const request = Buffer.alloc(44);
    request[0] = 25;
    request.writeUInt16LE(11, 2);
    request.writeUInt32LE(window, 4);
    // The 32-byte event is embedded from byte 12 on, with room for five 32-bit values from byte
    // 24.
    request[12] = 33;
    request[13] = 32;
    request.writeUInt32LE(window, 16);
    request.writeUInt32LE(type, 20);
    data.forEach((value, i) => request.writeUInt32LE(value, 24 + 4 * i));
    this.socket.write(request);
    // A request with a reply after it: once that reply is there, the message has been delivered.
    const sync = Buffer.alloc(4);
    sync[0] = 43;
    sync.writeUInt16LE(1, 2);
    await this.exchange(sync);
  }

  private exchange(request: Buffer, setup = false): Promise<Buffer> {
    return new Promise((done, fail) => {
      // Set before the write, since take() does nothing while no call is waiting.
      this.waiting = { done, fail };
      this.socket.write(request);
      this.take(setup);
    });
  }

  private setupPending = true;

  /**
   * The setup reply is framed differently from all later messages, so the data handler, which
   * passes no argument, relies on setupPending to choose.
   */
  private take(setup = this.setupPending): void {
    if (!this.waiting) return;
    if (setup) {
      if (this.buffer.length < 8) return;
      const total = 8 + 4 * this.buffer.readUInt16LE(6);
      if (this.buffer.length < total) return;
      this.setupPending = false;
      return this.deliver(total);
    }
    while (this.buffer.length >= 32) {
      const kind = this.buffer[0];
      // Errors and events are 32 bytes; a reply adds its stated length, so a length of 2 makes 40.
      // An incomplete message stays buffered until more data arrives.
      const total = kind === 1 ? 32 + 4 * this.buffer.readUInt32LE(4) : 32;
      if (this.buffer.length < total) return;
      if (kind === 0) {
        const code = this.buffer[1];
        this.buffer = this.buffer.subarray(total);
        const waiting = this.waiting;
        this.waiting = undefined;
        waiting?.fail(new Error(`X error ${code}`));
        return;
      }
      if (kind === 1) return this.deliver(total);
      this.buffer = this.buffer.subarray(total); // an event: not asked for, skipped
    }
  }

  private deliver(total: number): void {
    const reply = this.buffer.subarray(0, total);
    this.buffer = this.buffer.subarray(total);
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.done(Buffer.from(reply));
  }
}

/**
 * Rounds up to a multiple of 4: 11 becomes 12, and 12 stays 12.
 */
const pad = (n: number) => (n + 3) & ~3;
